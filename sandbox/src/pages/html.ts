// Small helpers for the store's pages: escaping, the common frame and the app bridge.

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A value for an inline script: JSON with the characters that could end the script escaped. */
export function scriptValue(value: unknown): string {
  return JSON.stringify(value ?? null)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#222;background:#f5f3ef}
header{background:#0b4f6c;color:#fff;padding:14px 18px;font-weight:700;letter-spacing:.03em}
header a{color:#fff;text-decoration:none}main{max-width:640px;margin:0 auto;padding:16px}
h1{font-size:1.3rem;margin:8px 0 16px}h2{font-size:1.05rem;margin:20px 0 8px}
.card{background:#fff;border-radius:8px;padding:12px 14px;margin:8px 0;box-shadow:0 1px 2px rgba(0,0,0,.08)}
.muted{color:#666;font-size:.9rem}.code{font-family:ui-monospace,monospace;font-size:.85rem;color:#555}
button,.button{display:block;width:100%;padding:12px;margin:10px 0;border:0;border-radius:6px;font-size:1rem;font-weight:700;cursor:pointer;text-align:center;text-decoration:none}
.primary{background:#e85d04;color:#fff}.secondary{background:#fff;color:#0b4f6c;border:2px solid #0b4f6c}
.danger{background:#b00020;color:#fff}label{display:block;margin:10px 0 4px;font-weight:600}
input,select,textarea{width:100%;padding:10px;border:1px solid #bbb;border-radius:6px;font:inherit}
textarea{min-height:140px}.notice{background:#e6f4ea;border-left:4px solid #2e7d32;padding:10px 12px;margin:12px 0}
.error{background:#fdecea;border-left:4px solid #b00020;padding:10px 12px;margin:12px 0}
table{width:100%;border-collapse:collapse}td{padding:6px 4px;border-bottom:1px solid #eee;vertical-align:top}
`;

/** Tells the app where the page is (a cross-origin frame cannot be watched otherwise), and
 * hands the checkout's results to it: by message inside a frame, by navigation in a web view. */
const BRIDGE = `
function toApp(url){if(window.parent!==window){window.parent.postMessage(url,"*")}else{window.location.href=url}}
function checkoutAction(action){toApp("diredevav://checkout/"+action)}
window.addEventListener("load",function(){if(window.parent!==window){window.parent.postMessage(window.location.href,"*")}});
async function postJson(path,body){var r=await fetch(path,{method:"POST",headers:{"Content-Type":"application/json"},body:JSON.stringify(body)});var data=null;try{data=await r.json()}catch(e){}if(!r.ok){throw new Error((data&&data.message)||"Erro "+r.status)}return data}
`;

export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="pt-PT"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer"><title>${escapeHtml(title)} · Orvel</title><style>${STYLE}</style>
<script>${BRIDGE}</script></head>
<body><header><a href="/">Livraria Orvel</a></header><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}
