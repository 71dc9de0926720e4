import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { renderPng } from './png';

/** Everything a fixture PDF is written from; the same recipe always gives the same bytes. */
export interface PdfRecipe {
  title: string;
  subtitle?: string;
  /** Paragraphs of the text pages. */
  paragraphs: readonly string[];
  /** Pages that each carry one large grained picture (makes big files for progress displays). */
  picturePages?: number;
  seed: number;
}

const FIXED_DATE = new Date(Date.UTC(2024, 0, 1, 8, 0, 0));

/**
 * The standard PDF fonts only know the Windows-1252 letters, so Czech letters are written
 * without their marks (č as c). Good enough for fixture documents.
 */
function toWinAnsi(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/[\u201e\u201c\u201d]/g, '"')
    .replace(/[^\x20-\x7e]/g, '?');
}

function wrap(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + word.length + 1 > maxChars) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) {
    lines.push(line);
  }
  return lines;
}

/** Writes a small A4 document with a title, text pages and optional picture pages. */
export async function renderPdf(recipe: PdfRecipe): Promise<Buffer> {
  const document = await PDFDocument.create({ updateMetadata: false });
  document.setTitle(toWinAnsi(recipe.title));
  document.setAuthor('Velmora a.s.');
  document.setProducer('Velmora press room');
  document.setCreator('Velmora press room');
  document.setCreationDate(FIXED_DATE);
  document.setModificationDate(FIXED_DATE);
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);

  let page = document.addPage([595, 842]);
  let y = 780;
  page.drawRectangle({ x: 0, y: 812, width: 595, height: 30, color: rgb(0.07, 0.33, 0.26) });
  page.drawText('VELMORA', { x: 50, y: 822, size: 12, font: bold, color: rgb(1, 1, 1) });
  for (const line of wrap(toWinAnsi(recipe.title), 40)) {
    page.drawText(line, { x: 50, y, size: 22, font: bold });
    y -= 28;
  }
  if (recipe.subtitle) {
    page.drawText(toWinAnsi(recipe.subtitle), {
      x: 50,
      y,
      size: 12,
      font: regular,
      color: rgb(0.4, 0.4, 0.4),
    });
    y -= 30;
  }
  for (const paragraph of recipe.paragraphs) {
    for (const line of wrap(toWinAnsi(paragraph), 88)) {
      if (y < 60) {
        page = document.addPage([595, 842]);
        y = 780;
      }
      page.drawText(line, { x: 50, y, size: 11, font: regular });
      y -= 15;
    }
    y -= 10;
  }

  for (let index = 0; index < (recipe.picturePages ?? 0); index++) {
    const picture = await document.embedPng(
      renderPng({
        width: 1400,
        height: 933,
        seed: recipe.seed + index * 97,
        motif: 'car',
        label: String(index + 1),
        grain: 40,
      }),
    );
    const picturePage = document.addPage([842, 595]);
    picturePage.drawImage(picture, { x: 21, y: 17, width: 800, height: 533 });
    picturePage.drawText(`${toWinAnsi(recipe.title)} - ${index + 1}`, {
      x: 21,
      y: 565,
      size: 12,
      font: bold,
    });
  }
  return Buffer.from(await document.save({ useObjectStreams: false }));
}
