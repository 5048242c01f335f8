// The contact page and the account pages (personal data, address book, deletion, order change).
import type { FastifyInstance } from 'fastify';

import { contactSubjects, recordContactMessage } from '../api/contact';
import { customerForToken } from '../context';
import type { Db } from '../database';
import { badRequest, unauthorized } from '../errors';
import { findOrder } from '../orders';
import { readSetting } from '../settings';
import { signedOutPage } from './checkout';
import { escapeHtml, page, scriptValue } from './html';

/**
 * Serves the contact and account pages together with the JSON endpoints their scripts post to.
 * Each page resolves the token from the query string to a customer, then writes the same token
 * into its script, which sends it back in the body of every post. The endpoints resolve it again,
 * so no state is kept between showing a page and submitting it. A token without a customer gets
 * the signed-out page on a GET and an unauthorized error on a POST. This schema fragment is shared
 * by the endpoints here.
 */
const TOKEN = { type: 'string', minLength: 1, maxLength: 200 };
const html = 'text/html; charset=utf-8';

export function accountPages(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { token?: string } }>('/contact/user', async (request, reply) => {
    const customer = customerForToken(db, request.query.token);
    // The query has no schema, so a missing token also arrives here and gets a readable page
    // instead of a validation error. signedOutPage sets its own status and content type, so it
    // must be returned before anything else is set on the reply.
    if (!customer) return signedOutPage(reply, 'Contactos', false);
    // The handler returns a plain string, which Fastify would send as text/plain if no type were
    // set first.
    void reply.type(html);
    const options = contactSubjects(db)
      .map((s) => `<option value="${s.id}">${escapeHtml(s.description)}</option>`)
      .join('');
    const home = readSetting('DOMAIN_URL') ?? '/';
    // Text placed in the markup goes through escapeHtml, while the token goes through scriptValue
    // because it lands inside a script, where HTML entities are not decoded. postJson comes from
    // the frame that page adds and throws with the server's message, which the script shows in the
    // status box. The box is emptied after success, so the same text is not sent twice by
    // accident.
    return page(
      'Contactos',
      `<h1>Fale connosco</h1><p class="muted">Responderemos para ${escapeHtml(customer.email)}.</p>
       <form id="contact"><label for="subject">Assunto</label><select id="subject" name="subject">${options}</select>
       <label for="message">Mensagem</label><textarea id="message" name="message" maxlength="5000" required></textarea>
       <div id="status" role="status"></div><button class="primary" type="submit">Enviar mensagem</button></form>
       <a class="button secondary" id="home" href="${escapeHtml(home)}">Voltar à loja</a>`,
      `var TOKEN=${scriptValue(request.query.token)};
document.getElementById("contact").addEventListener("submit",async function(e){e.preventDefault();var s=document.getElementById("status");
var text=document.getElementById("message").value;if(!text.trim()){s.className="error";s.textContent="Escreva a sua mensagem.";return}
try{await postJson("/contact/api/send",{token:TOKEN,subjectId:Number(document.getElementById("subject").value),message:text});s.className="notice";s.textContent="Mensagem enviada. Obrigado pelo seu contacto.";document.getElementById("message").value=""}
catch(err){s.className="error";s.textContent=err.message}});`,
    );
  });

  app.post<{ Body: { token: string; subjectId: number; message: string } }>(
    '/contact/api/send',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token', 'subjectId', 'message'],
          properties: {
            token: TOKEN,
            subjectId: { type: 'integer' },
            message: { type: 'string', minLength: 1, maxLength: 5000 },
          },
        },
      },
    },
    async (request) => {
      const customer = customerForToken(db, request.body.token);
      if (!customer) throw unauthorized();
      // The subject is looked up again by id, so the browser picks from the known list and cannot
      // supply a description or a receiver address of its own.
      const subject = contactSubjects(db).find((s) => s.id === request.body.subjectId);
      if (!subject) throw badRequest('Assunto desconhecido.');
      // The message goes to the subject's first receiver. The `!` is a compile-time assertion with
      // no check at run time, so every subject needs at least one receiver.
      const id = recordContactMessage(db, customer, {
        txtContacto: request.body.message,
        subject: subject.description,
        emailTo: subject.receivers[0]!,
        emailFrom: customer.email,
      });
      return { id, sent: true };
    },
  );

  app.get<{ Querystring: { token?: string } }>('/account/personal-data', async (request, reply) => {
    const customer = customerForToken(db, request.query.token);
    if (!customer) return signedOutPage(reply, 'Dados pessoais', false);
    void reply.type(html);
    // The id doubles as the input's name and as the key the script copies into the request body,
    // so it must match a property of the endpoint below. A null column shows as an empty input.
    // The e-mail is shown as plain text because the endpoint does not change it.
    const field = (id: string, label: string, value: string | null, type = 'text') =>
      `<label for="${id}">${label}</label><input id="${id}" name="${id}" type="${type}" value="${escapeHtml(value ?? '')}" maxlength="100">`;
    return page(
      'Dados pessoais',
      `<h1>Dados pessoais</h1><form id="personal"><label>E-mail</label><div class="card">${escapeHtml(customer.email)}</div>
       ${field('firstName', 'Nome', customer.first_name)}${field('lastName', 'Apelido', customer.last_name)}
       ${field('birthDate', 'Data de nascimento', customer.birth_date, 'date')}${field('phone', 'Telemóvel', customer.phone, 'tel')}
       ${field('nif', 'NIF', customer.nif)}<div id="status" role="status"></div><button class="primary" type="submit">Guardar</button></form>`,
      `var TOKEN=${scriptValue(request.query.token)};
document.getElementById("personal").addEventListener("submit",async function(e){e.preventDefault();var s=document.getElementById("status");var body={token:TOKEN};
["firstName","lastName","birthDate","phone","nif"].forEach(function(k){body[k]=document.getElementById(k).value});
try{await postJson("/account/api/personal-data",body);s.className="notice";s.textContent="Dados guardados."}catch(err){s.className="error";s.textContent=err.message}});`,
    );
  });

  // Every field but the token is optional. The patterns also accept an empty text, because the
  // page sends all five fields each time and a cleared input arrives as ''; without that, nobody
  // could remove a phone number or birth date.
  app.post<{
    Body: {
      token: string;
      firstName?: string;
      lastName?: string;
      birthDate?: string;
      phone?: string;
      nif?: string;
    };
  }>(
    '/account/api/personal-data',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: {
            token: TOKEN,
            firstName: { type: 'string', maxLength: 100 },
            lastName: { type: 'string', maxLength: 100 },
            birthDate: { type: 'string', pattern: '^(|\\d{4}-\\d{2}-\\d{2})$' },
            phone: { type: 'string', pattern: '^[0-9 +]{0,20}$' },
            nif: { type: 'string', pattern: '^(|\\d{9})$' },
          },
        },
      },
    },
    async (request) => {
      const customer = customerForToken(db, request.body.token);
      if (!customer) throw unauthorized();
      const b = request.body;
      // Separates a field left out from one that was cleared. With a stored phone of "912345678",
      // a body without phone keeps it, phone '' stores null, and any other text replaces it.
      const orNull = (value: string | undefined, current: string | null) =>
        value === undefined ? current : value || null;
      // The statement writes all five columns each time, so fields left out of the request are
      // written back with the values read at the start of this handler.
      db.prepare(
        'UPDATE customers SET first_name = ?, last_name = ?, birth_date = ?, phone = ?, nif = ? WHERE id = ?',
      ).run(
        orNull(b.firstName, customer.first_name),
        orNull(b.lastName, customer.last_name),
        orNull(b.birthDate, customer.birth_date),
        orNull(b.phone, customer.phone),
        orNull(b.nif, customer.nif),
        customer.id,
      );
      return { saved: true };
    },
  );

  app.get<{ Querystring: { token?: string } }>('/account/address-book', async (request, reply) => {
    const customer = customerForToken(db, request.query.token);
    if (!customer) return signedOutPage(reply, 'Moradas', false);
    void reply.type(html);
    // Ordered by id like the address query of the checkout, so the first card here is the address
    // a new order will use.
    const rows = db
      .prepare(
        'SELECT label, dest_name, street, cp4, cp3, zip_loc, country FROM addresses WHERE customer_id = ? ORDER BY id',
      )
      .all(customer.id) as Record<string, string>[];
    // The two postal code parts are joined before escaping: '1000', '205' and 'Lisboa' give
    // "1000-205 Lisboa". With no rows the result is an empty text, which is falsy and brings up
    // the notice below.
    const cards = rows
      .map(
        (a) =>
          `<div class="card"><strong>${escapeHtml(a.label)}</strong><br>${escapeHtml(a.dest_name)}<br>${escapeHtml(a.street)}<br>${escapeHtml(`${a.cp4}-${a.cp3} ${a.zip_loc}`)}<br>${escapeHtml(a.country)}</div>`,
      )
      .join('');
    return page(
      'Moradas',
      `<h1>Moradas</h1>${cards || '<div class="card">Ainda não tem moradas registadas.</div>'}`,
    );
  });

  app.get<{ Querystring: { token?: string } }>('/account/delete', async (request, reply) => {
    const customer = customerForToken(db, request.query.token);
    if (!customer) return signedOutPage(reply, 'Apagar conta', false);
    void reply.type(html);
    // The deletion waits for the browser's confirm box. After success the script removes the
    // button, since the token's sessions are gone and a second click could not succeed.
    return page(
      'Apagar conta',
      `<h1>Apagar conta</h1><div class="card">Ao apagar a conta ${escapeHtml(customer.email)} deixa de poder iniciar sessão e perde o acesso às suas encomendas na aplicação.</div>
       <div id="status" role="status"></div><button class="danger" id="delete">Apagar a minha conta</button>`,
      `var TOKEN=${scriptValue(request.query.token)};
document.getElementById("delete").addEventListener("click",async function(){var s=document.getElementById("status");if(!confirm("Tem a certeza?"))return;
try{await postJson("/account/api/delete",{token:TOKEN});s.className="notice";s.textContent="A sua conta foi apagada.";this.remove()}catch(err){s.className="error";s.textContent=err.message}});`,
    );
  });

  // The account is closed, not erased: its orders stay, and a new registration is refused as inactive.
  app.post<{ Body: { token: string } }>(
    '/account/api/delete',
    { schema: { body: { type: 'object', required: ['token'], properties: { token: TOKEN } } } },
    async (request) => {
      const customer = customerForToken(db, request.body.token);
      if (!customer) throw unauthorized();
      // All three changes apply together, so an account cannot end up inactive with its sessions
      // still present. The session delete goes by customer, which signs out every device and not
      // just the one asking. Vouchers that were in the cart keep their state, because only the
      // cart rows are removed.
      db.transaction(() => {
        db.prepare('UPDATE customers SET active = 0 WHERE id = ?').run(customer.id);
        db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customer.id);
        db.prepare('DELETE FROM cart_items WHERE customer_id = ?').run(customer.id);
      })();
      return { deleted: true };
    },
  );

  app.get<{ Querystring: { token?: string; encomenda?: string } }>(
    '/account/order-change',
    async (request, reply) => {
      const customer = customerForToken(db, request.query.token);
      if (!customer) return signedOutPage(reply, 'Alterar encomenda', false);
      void reply.type(html);
      // An absent or empty parameter skips the query. An unknown id and an order of another
      // customer both end as undefined and show the same message, so the page does not reveal that
      // the order exists.
      const order = request.query.encomenda
        ? findOrder(db, request.query.encomenda, customer.id)
        : undefined;
      if (!order)
        return page(
          'Alterar encomenda',
          '<h1>Alterar encomenda</h1><div class="error">Encomenda não encontrada.</div>',
        );
      // Nothing can be changed here: the page shows the order's state and sends the customer to
      // support, so it needs no script and no matching endpoint.
      return page(
        'Alterar encomenda',
        `<h1>Alterar a encomenda ${order.order_number}</h1><div class="card">Estado: <strong>${escapeHtml(order.state)}</strong></div>
       <div class="card">Para alterar a morada, os artigos ou o método de pagamento desta encomenda, contacte o apoio ao cliente indicando o número da encomenda.</div>
       <a class="button secondary" href="/pages/doubts">Dúvidas frequentes</a>`,
      );
    },
  );
}
