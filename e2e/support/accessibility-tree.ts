import { Page } from '@playwright/test';

/** A node of the browser's own accessibility tree, as a screen reader gets it. */
export interface ReadNode {
  role: string;
  name: string;
}

interface AxValue {
  value?: unknown;
}

interface AxNode {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
}

/**
 * The named nodes a screen reader reads on the page now, from Chromium's accessibility tree
 * (which, unlike the test library's own role queries, leaves out inert content).
 */
export async function readNodes(page: Page): Promise<ReadNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
      }))
      .filter((node) => node.name !== '');
  } finally {
    await session.detach();
  }
}

/** The names of the headings a screen reader reads on the page now. */
export async function readHeadings(page: Page): Promise<string[]> {
  return (await readNodes(page)).filter((node) => node.role === 'heading').map((node) => node.name);
}
