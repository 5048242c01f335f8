// The checkout: the cart (or an existing order) and the buttons that end the flow in the app.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { customerForToken } from '../context';
import type { Db } from '../database';
import { badRequest, unauthorized } from '../errors';
import { addActivityBooks, findOrder, missingActivityBooks, placeCartOrder } from '../orders';
import { readSetting } from '../settings';
import { cartOf } from '../vouchers';
import { escapeHtml, page, scriptValue } from './html';

/**
 * Serves the two checkout pages and the endpoints behind their buttons. One page turns the
 * customer's voucher cart into an order, the other adds activity books to an order that exists.
 * Both use the script from checkoutScript, and the presence of an order id decides which of the
 * two the finish endpoint does. The page first posts to the server and, after a good answer,
 * passes the result to the app through checkoutAction. Every request resolves its token to a
 * customer anew.
 */
type Query = { token?: string; encId?: string };

/**
 * Also used by the account pages, which pass false because they have no checkout to leave. The
 * button calls checkoutAction inline: this page gets no checkoutScript, but the function is part
 * of the frame that page puts around every body.
 */
export function signedOutPage(reply: FastifyReply, title: string, withLeave: boolean): string {
  void reply.code(401).type('text/html; charset=utf-8');
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><div class="error">A sua sessão não é válida. Volte à aplicação e inicie sessão.</div>
     ${withLeave ? '<button class="secondary" id="leave" onclick="checkoutAction(\'leave\')">Voltar à aplicação</button>' : ''}`,
  );
}

/**
 * Two decimals with a decimal comma: 12.5 becomes "12,50 €".
 */
const euros = (value: number) => `${value.toFixed(2).replace('.', ',')} €`;

export function checkoutPages(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: Query }>('/checkout/user', async (request, reply) => {
    const customer = customerForToken(db, request.query.token);
    if (!customer) return signedOutPage(reply, 'Checkout', true);
    void reply.type('text/html; charset=utf-8');
    const cart = cartOf(db, customer.id);
    // Picks the same row as placeCartOrder, the lowest id, so the address shown is the one the
    // order will store. Keep the two queries in step.
    const address = db
      .prepare(
        'SELECT dest_name, street, cp4, cp3, zip_loc FROM addresses WHERE customer_id = ? ORDER BY id LIMIT 1',
      )
      .get(customer.id) as
      { dest_name: string; street: string; cp4: string; cp3: string; zip_loc: string } | undefined;
    // The voucher class is what the reset handler searches for when it removes the cards after
    // emptying the cart.
    const items = cart
      .map(
        (v) =>
          `<div class="card voucher" data-code="${escapeHtml(v.codVal)}"><strong>${escapeHtml(v.desArt)}</strong><div class="code">${escapeHtml(v.codVal)}</div><div class="muted">Pago com voucher · ${euros(v.price)}</div></div>`,
      )
      .join('');
    // An empty cart gets neither finish nor reset button, and the script skips ids it cannot find.
    // The total is a fixed 0 because each book is paid by its voucher; the prices on the cards are
    // for information.
    const body = cart.length
      ? `<h1>Finalizar encomenda</h1><h2>Livros a encomendar (${cart.length})</h2>${items}
         <h2>Morada de envio</h2><div class="card">${address ? `<strong>${escapeHtml(address.dest_name)}</strong><br>${escapeHtml(address.street)}<br>${escapeHtml(`${address.cp4}-${address.cp3} ${address.zip_loc}`)}` : '<span class="muted">Sem morada registada: será pedida na entrega.</span>'}</div>
         <div class="card">Envio: CTT Expresso · grátis<br><strong>Total a pagar: ${euros(0)}</strong></div>
         <div id="status" role="status"></div>
         <button class="primary" id="finish">Finalizar encomenda</button>
         <button class="secondary" id="reset">Esvaziar carrinho</button>
         <button class="secondary" id="leave">Voltar à aplicação</button>`
      : `<h1>Finalizar encomenda</h1><div class="card">O seu carrinho está vazio.</div>
         <button class="secondary" id="leave">Voltar à aplicação</button>`;
    return page('Checkout', body, checkoutScript(request.query.token!, undefined));
  });

  app.get<{ Querystring: Query }>('/checkout/encfromapp', async (request, reply) => {
    const customer = customerForToken(db, request.query.token);
    if (!customer) return signedOutPage(reply, 'Checkout', true);
    void reply.type('text/html; charset=utf-8');
    const order = request.query.encId ? findOrder(db, request.query.encId, customer.id) : undefined;
    // The leave button and the script stay on the error page, so the customer can still get back
    // to the app.
    if (!order) {
      return page(
        'Checkout',
        `<h1>Encomenda</h1><div class="error">Encomenda não encontrada.</div><button class="secondary" id="leave">Voltar à aplicação</button>`,
        checkoutScript(request.query.token!, undefined),
      );
    }
    const missing = missingActivityBooks(db, order.id);
    // Every missing book starts ticked, so finishing without a change adds them all. The script
    // collects the ticked boxes by the name "book" and converts their values to numbers for the
    // endpoint.
    const choices = missing
      .map(
        (b) =>
          `<label class="card"><input type="checkbox" name="book" value="${b.subArtId}" checked style="width:auto"> ${escapeHtml(b.desArt)} · ${euros(b.price)}</label>`,
      )
      .join('');
    const body = missing.length
      ? `<h1>Encomenda ${order.order_number}</h1><h2>Cadernos de atividades</h2><p class="muted">Complete a sua encomenda com os cadernos de atividades dos seus manuais. O pagamento é feito por referência Multibanco.</p>${choices}
         <div id="status" role="status"></div>
         <button class="primary" id="finish">Adicionar à encomenda</button>
         <button class="secondary" id="leave">Voltar à aplicação</button>`
      : `<h1>Encomenda ${order.order_number}</h1><div class="card">Esta encomenda já tem todos os cadernos de atividades.</div>
         <button class="secondary" id="leave">Voltar à aplicação</button>`;
    // Passing the order's id switches the script from placing a cart order to adding books.
    return page('Checkout', body, checkoutScript(request.query.token!, order.enc_cab_id));
  });

  app.post<{ Body: { token: string; encId?: string; activityBooks?: number[] } }>(
    '/checkout/api/finish',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 200 },
            encId: { type: 'string', minLength: 1, maxLength: 64 },
            activityBooks: { type: 'array', maxItems: 50, items: { type: 'integer' } },
          },
        },
      },
    },
    async (request) => {
      const customer = customerForToken(db, request.body.token);
      if (!customer) throw unauthorized();
      // With an order id the cart is left alone. A missing book list counts as empty and gives
      // added: 0 instead of an error, and ids the order does not lack are dropped by
      // addActivityBooks.
      if (request.body.encId) {
        const order = findOrder(db, request.body.encId, customer.id);
        if (!order) throw badRequest('Encomenda não encontrada.');
        return {
          added: addActivityBooks(db, order.id, request.body.activityBooks ?? []),
          encId: order.enc_cab_id,
        };
      }
      const placed = placeCartOrder(
        db,
        customer.id,
        readSetting('STORE_ID') ?? '3',
        readSetting('ORDER_TYPE') ?? '1',
      );
      // A repeated finish also ends here, because the first one already emptied the cart; no
      // second order is made.
      if (!placed) throw badRequest('O carrinho está vazio.');
      return placed;
    },
  );

  app.post<{ Body: { token: string } }>(
    '/checkout/api/empty',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const customer = customerForToken(db, request.body.token);
      if (!customer) throw unauthorized();
      // Removes the cart rows without touching the vouchers, so their state does not change.
      // Emptying an empty cart succeeds as well.
      db.prepare('DELETE FROM cart_items WHERE customer_id = ?').run(customer.id);
      return { emptied: true };
    },
  );
}

/**
 * Builds one script for every checkout page: handlers attach to the buttons that exist, and show
 * does nothing without a status box. ENC_ID is null in cart mode, which keeps encId out of the
 * body. The app is told of "finish" or "reset" after the server has answered; when a post fails,
 * the message is shown and the app hears nothing, so the customer can try again. After a reset the
 * finish button goes too, as there is nothing left to order.
 */
function checkoutScript(token: string, encId: string | undefined): string {
  return `
var TOKEN=${scriptValue(token)},ENC_ID=${scriptValue(encId ?? null)};
function show(text,error){var s=document.getElementById("status");if(s){s.className=error?"error":"notice";s.textContent=text}}
function on(id,handler){var el=document.getElementById(id);if(el)el.addEventListener("click",handler)}
on("leave",function(){checkoutAction("leave")});
on("finish",async function(){
  try{
    var body={token:TOKEN};
    if(ENC_ID){body.encId=ENC_ID;body.activityBooks=Array.prototype.map.call(document.querySelectorAll('input[name="book"]:checked'),function(i){return Number(i.value)})}
    var done=await postJson("/checkout/api/finish",body);
    show(ENC_ID?"Cadernos adicionados à encomenda.":"Encomenda "+done.orderNumber+" registada.");
    checkoutAction("finish");
  }catch(e){show(e.message,true)}
});
on("reset",async function(){
  try{await postJson("/checkout/api/empty",{token:TOKEN});Array.prototype.forEach.call(document.querySelectorAll(".voucher"),function(el){el.remove()});["finish","reset"].forEach(function(id){var b=document.getElementById(id);if(b)b.remove()});show("O carrinho foi esvaziado.");checkoutAction("reset")}catch(e){show(e.message,true)}
});`;
}
