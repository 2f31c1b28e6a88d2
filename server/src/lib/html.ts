/**
 * Builds complete HTML pages as strings, with their styles inline so that nothing else has to
 * load. The title is escaped on its way in, but the body is inserted as markup, so callers pass
 * each piece of plain text in it through the escaper first.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text means an ampersand produced by a replacement is not escaped again: "<b"
 * becomes "&lt;b", not "&amp;lt;b". Both quote marks are covered, so the result also fits inside a
 * quoted attribute.
 */
export function escapeHtml(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A small self-contained page in the shop's colours, readable in a phone's web view. */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, -apple-system, Roboto, sans-serif; margin: 0; color: #222; background: #f5f7f6; }
  header { background: #0a81c4; color: #fff; padding: 14px 18px; font-size: 18px; font-weight: 600; }
  main { padding: 18px; max-width: 720px; margin: 0 auto; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  h2 { font-size: 17px; margin: 22px 0 8px; }
  p, li { line-height: 1.5; }
  .card { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); margin-bottom: 16px; }
  .row { display: flex; justify-content: space-between; padding: 6px 0; border-bottom: 1px solid #eee; }
  .row:last-child { border-bottom: 0; }
  .total { font-weight: 700; }
  form { margin: 10px 0; }
  button, .button { display: block; width: 100%; box-sizing: border-box; padding: 14px; font-size: 16px; border: 0; border-radius: 8px;
    cursor: pointer; text-align: center; text-decoration: none; }
  .pay { background: #43a835; color: #fff; }
  .fail { background: #db3a34; color: #fff; }
  .cancel { background: #e0e0e0; color: #222; }
  .note { color: #666; font-size: 14px; }
</style>
</head>
<body>
<header>Online Pharmacy</header>
<main>
${body}
</main>
</body>
</html>`;
}
