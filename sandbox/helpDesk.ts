/**
 * The help desk's stand-in, beside the help-centre page it extends (main API only):
 *   GET /pages/help/requests      -> the list of the demo desk's support requests (HTML)
 *   GET /pages/help/requests/:id  -> one request with its messages (HTML); 404 for an unknown id
 * The browser edition opens these where a device opens the native help desk. The real help centre
 * signs its visitor in itself; this stand-in shows the demo requests to whoever asks.
 */
import type { Router } from './router';

export const HELP_REQUESTS_PATH = '/pages/help/requests';

export interface SupportRequest {
  id: string;
  subject: string;
  status: 'Open' | 'Awaiting your reply' | 'Solved';
  updated: string;
  messages: Array<{ from: string; text: string }>;
}

export const DEMO_SUPPORT_REQUESTS: readonly SupportRequest[] = [
  {
    id: '4711',
    subject: 'Umbrella left on the 08:15 shuttle',
    status: 'Awaiting your reply',
    updated: '27 Dec 2026',
    messages: [
      { from: 'You', text: 'I left a black umbrella on the 08:15 shuttle from Head office this morning.' },
      { from: 'Demo Transit support', text: 'We found an umbrella on that vehicle. Can you tell us the colour of its handle?' },
    ],
  },
  {
    id: '4690',
    subject: 'Receipt for my December rides',
    status: 'Solved',
    updated: '20 Dec 2026',
    messages: [
      { from: 'You', text: 'Could I get one receipt for all my rides in December?' },
      { from: 'Demo Transit support', text: 'Done: the receipt is on its way to your e-mail address.' },
    ],
  },
];

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, char => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#222}h1{font-size:22px}li{margin:12px 0}.status{color:#555;font-size:14px}a{color:#1a4d8f}</style>
</head><body><main>${body}</main></body></html>`;
}

const LOCKED_DOWN = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" };

export function helpDeskRoutes(router: Router): void {
  router.route('GET', HELP_REQUESTS_PATH, () => {
    const rows = DEMO_SUPPORT_REQUESTS.map(
      request =>
        `<li><a href="${HELP_REQUESTS_PATH}/${encodeURIComponent(request.id)}">#${escapeHtml(request.id)} ${escapeHtml(request.subject)}</a>` +
        `<div class="status">${escapeHtml(request.status)} · ${escapeHtml(request.updated)}</div></li>`,
    ).join('\n');
    return { status: 200, html: page('My support requests', `<h1 id="requests-title">My support requests</h1>\n<ul>${rows}</ul>`), headers: LOCKED_DOWN };
  });
  router.route('GET', `${HELP_REQUESTS_PATH}/:id`, ({ params }) => {
    const request = DEMO_SUPPORT_REQUESTS.find(entry => entry.id === params.id);
    if (request === undefined) return { status: 404, body: { code: 404, message: 'No such support request' } };
    const messages = request.messages.map(message => `<p><strong>${escapeHtml(message.from)}:</strong> ${escapeHtml(message.text)}</p>`).join('\n');
    const body = `<h1 id="request-title">#${escapeHtml(request.id)} ${escapeHtml(request.subject)}</h1>\n<p class="status">${escapeHtml(request.status)}</p>\n${messages}`;
    return { status: 200, html: page(request.subject, body), headers: LOCKED_DOWN };
  });
}
