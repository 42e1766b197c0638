/*
 * Serves one fixed help page as HTML on a GET route, with a response header that lets the browser
 * apply the page's inline style block and load nothing else.
 */
import type { Router } from '../router';

export const HELP_PAGE_PATH = '/help/app';

/** The help page that the app's web views show: plain HTML, no scripts, nothing fetched from elsewhere. */
const helpPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tavimo help</title>
<style>
  body { margin: 0; padding: 20px; font-family: sans-serif; color: #2b303a; background: #fff; line-height: 1.5; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { font-size: 14px; margin: 0 0 10px; }
</style>
</head>
<body>
<h1 id="help-title">Riding with Tavimo</h1>
<p>Book a ride in the app, walk to the pick-up point and show your boarding pass to the driver.</p>
<p>Questions? Write to the support team from the side menu.</p>
</body>
</html>
`;

export function helpPageRoutes(router: Router): void {
  // Under `default-src 'none'`, a script, image or web font added to the page is blocked until
  // this policy names its source.
  router.route('GET', HELP_PAGE_PATH, () => ({
    status: 200,
    html: helpPage,
    headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
  }));
}
