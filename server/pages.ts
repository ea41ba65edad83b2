// Small HTML pages of the demo site: the game pages of every launch type, the market pages,
// the live chat and the download page. They are served under the app shell's policy, so their
// scripts are files of this origin, never inline.

export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>
body{margin:0;min-height:100vh;background:radial-gradient(circle at top,#5a0000,#0b0b0b 70%);color:#fff;
font-family:'Trebuchet MS','Segoe UI',sans-serif;display:flex;flex-direction:column;align-items:center}
h1{color:#f5c542;margin:24px 12px 8px;text-align:center}
.card{background:#1a1a1acc;border:2px solid #f5c542;border-radius:16px;padding:16px 20px;margin:12px;max-width:560px;width:calc(100% - 64px)}
table{border-collapse:collapse;width:100%}td,th{padding:6px;border-bottom:1px solid #444;text-align:center}
th{color:#f5c542}
.reels{display:flex;gap:10px;justify-content:center;margin:16px 0}
.reel{width:80px;height:96px;border-radius:12px;background:#fff;color:#b3001b;font-size:56px;font-weight:900;
display:flex;align-items:center;justify-content:center;box-shadow:inset 0 -6px 0 #ddd}
button{background:#f5c542;color:#5a0000;font-weight:800;font-size:20px;border:0;border-radius:24px;padding:12px 36px;cursor:pointer}
button:disabled{opacity:.5}
.muted{color:#bbb;font-size:14px;text-align:center}
</style></head><body>${body}</body></html>`;
}

/**
 * The demo game's script, served at /games/slot.js. It is a file of its own, not inline, because
 * the in-app game page runs under the app's policy, which allows no inline script; it reads the
 * site address and the ticket from its own element.
 */
export const SLOT_SCRIPT = `(()=>{const me=document.currentScript,base=me.dataset.base,ticket=me.dataset.ticket;
const sym=['7','\\u2605','\\u2666','\\u2663','\\u2660','\\u2665'];
const fmt=n=>String(Math.floor(n)).replace(/\\B(?=(\\d{3})+(?!\\d))/g,'.');
const el=id=>document.getElementById(id);
async function call(spin){const r=await fetch(base+'/games/'+(spin?'spin':'state'),{method:'POST',
headers:{'Content-Type':'application/json'},body:JSON.stringify({ticket})});return r.json();}
function show(s){if(s.error){el('message').textContent=s.error;return;}
el('balance').textContent='Rp '+fmt(s.balance);
if(s.reels){document.querySelectorAll('.reel').forEach((e,i)=>e.textContent=sym[s.reels[i]]);
el('message').textContent=s.win>0?'Menang Rp '+fmt(s.win)+'!':'Belum beruntung, coba lagi.';}}
el('spin').onclick=async()=>{const b=el('spin');b.disabled=true;
try{show(await call(true));}catch(e){el('message').textContent='Koneksi gagal';}b.disabled=false;};
call(false).then(show).catch(()=>{});})();
`;

/** The playable demo game: three reels over the game wallet, one spin per press. */
function slotBody(base: string, ticket: string, g: GameView): string {
  return `<h1>${esc(g.name)}</h1><div class="card">
<div class="muted">${esc(g.supplier)} &middot; permainan demo &middot; launch type ${esc(g.type)}</div>
<div class="reels"><div class="reel">7</div><div class="reel">&#9733;</div><div class="reel">&#9830;</div></div>
<p style="text-align:center">Saldo dompet permainan: <b id="balance">&hellip;</b></p>
<p style="text-align:center"><button id="spin" type="button">PUTAR (1.000)</button></p>
<p id="message" class="muted" role="status"></p></div>
<script src="${esc(base)}/games/slot.js" data-base="${esc(base)}" data-ticket="${esc(ticket)}"></script>`;
}

export interface GameView {
  name: string;
  supplier: string;
  /** The launch-type letter that opened it. */
  type: string;
}

export function gamePage(base: string, ticket: string, g: GameView): string {
  return page(g.name, slotBody(base, ticket, g));
}

/** Launch type "J": the whole document travels in the reply and is shown inside the app. */
export function inFrameGame(base: string, ticket: string, name: string, supplier: string): string {
  return gamePage(base, ticket, { name, supplier, type: 'J' });
}

export function unknownTicketPage(): string {
  return page(
    'Permainan',
    '<h1>Sesi permainan tidak ditemukan</h1><p class="muted">Silakan buka permainan lagi dari aplikasi.</p>',
  );
}

export interface MarketView {
  name: string;
  days: string;
  close: string;
  open: string;
  results: { running: number; date: string; result: string }[];
}

export function marketPage(m: MarketView): string {
  const rows = m.results
    .map((r) => `<tr><td>${r.running}</td><td>${esc(r.date)}</td><td><b>${esc(r.result)}</b></td></tr>`)
    .join('');
  return page(
    m.name,
    `<h1>${esc(m.name)}</h1><div class="card"><p>Hari: ${esc(m.days)}<br>Tutup: ${esc(m.close)} WIB
&middot; Buka: ${esc(m.open)} WIB</p><table><tr><th>Periode</th><th>Tanggal</th><th>Hasil</th></tr>${rows}</table></div>`,
  );
}

/** The live chat's script, served at /livechat.js: the page's policy allows no inline script. */
export const LIVE_CHAT_SCRIPT = `document.getElementById('f').onsubmit=e=>{e.preventDefault();const t=document.getElementById('t');
if(!t.value)return;const p=document.createElement('p');p.textContent='Anda: '+t.value;
document.getElementById('log').appendChild(p);t.value='';};
`;

export function liveChatPage(title: string): string {
  return page(
    `Live Chat ${title}`,
    `<h1>Live Chat</h1><div class="card"><p><b>CS ${esc(title)}:</b> Halo! Ada yang bisa kami bantu hari ini?</p>
<div id="log"></div><form id="f"><input id="t" aria-label="Pesan" style="width:70%;padding:8px" maxlength="300">
<button>Kirim</button></form><p class="muted">Ini halaman demo; pesan tidak dikirim ke mana pun.</p></div>
<script src="/livechat.js"></script>`,
  );
}

export function infoPage(title: string, text: string): string {
  return page(title, `<h1>${esc(title)}</h1><div class="card"><p>${esc(text)}</p></div>`);
}
