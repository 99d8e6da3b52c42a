import type { Answer } from './https_site';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as it may stand in an element or a quoted attribute: names and addresses come from anyone. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

const STYLE = `body{font-family:sans-serif;margin:0 auto;max-width:40rem;padding:1rem;line-height:1.5;color:#1a1c19;background:#fcfdf6}
a{color:#006e1c}li{margin:.4rem 0}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #c2c8bc;padding:.3rem;text-align:left}
header.profile img{width:64px;height:64px;border-radius:50%}textarea,input{font:inherit;width:100%;box-sizing:border-box}`;

export function htmlPage(title: string, body: string, status = 200): Answer {
  return {
    status,
    headers: [['content-type', 'text/html; charset=utf-8']],
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`,
  };
}

/** A redirect to a path of the same host; the client resolves it against the URL it asked for. */
export function redirectTo(path: string, status: 302 | 303 = 302): Answer {
  return { status, headers: [['location', path]] };
}

export function plainText(status: number, text: string): Answer {
  return { status, headers: [['content-type', 'text/plain; charset=utf-8']], body: text };
}
