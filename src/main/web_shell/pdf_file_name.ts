const FALLBACK_NAME = 'document.pdf';

/** The file name a downloaded PDF is stored under: always a bare name ending in ".pdf". */
export function pdfFileName(url: string): string {
  const path = new URL(url).pathname;
  const segments = path.split('/').slice(1);
  if (segments.length === 0 || (segments.length === 1 && segments[0] === '')) return FALLBACK_NAME;
  const decoded = decodeURIComponent(segments[segments.length - 1] ?? '');
  const bare = decoded.slice(decoded.lastIndexOf('/') + 1);
  return bare.toLowerCase().endsWith('.pdf') ? bare : `${bare}.pdf`;
}
