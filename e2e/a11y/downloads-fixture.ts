/** A saved file and an offline copy, so that the Downloads screen shows each of its parts. */
export const DOWNLOADS_STORE: Record<string, string> = {
  VELMORA_downloads: JSON.stringify([
    {
      id: 'press-kit',
      name: 'Velmora_Lumen_tiskova_zprava.pdf',
      path: 'Velmora_Lumen_tiskova_zprava.pdf',
      mimeType: 'application/pdf',
      bytes: 3_712_000,
      savedAt: '2025-04-01T09:00:00.000Z',
      url: 'https://example.invalid/Velmora_Lumen_tiskova_zprava.pdf',
      origin: { title: 'Velmora Lumen: světová premiéra' },
    },
  ]),
  VELMORA_offlineCopies: JSON.stringify([
    {
      articleId: 1,
      savedAt: '2025-04-01T09:00:00.000Z',
      addedAt: 1,
      complete: true,
      pictures: [{ url: 'https://example.invalid/a.png', name: '0', bytes: 1_500_000 }],
    },
  ]),
};
