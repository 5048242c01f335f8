// Stand-ins for the sign-in pages of the social providers, for the app's web sign-in adapters.
// The page is opened in a pop-up by the app with ?origin=<the app's origin>; it answers the
// opener with window.opener.postMessage(message, origin), where message is
//   {type: "provider-token", provider, token, userId}   (userId is null for "apple")
//   {type: "provider-cancel", provider}
// and then closes itself. The token is accepted by POST /api/socialLoginToken.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { nowIso } from '../context';
import type { Db } from '../database';
import { badRequest } from '../errors';
import { SEED } from '../seed';
import { newToken, tokenDigest } from '../security';
import { escapeHtml, page, scriptValue } from './html';

export const PROVIDERS = {
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple',
} as const;
type Provider = keyof typeof PROVIDERS;

const isProvider = (name: string): name is Provider => Object.hasOwn(PROVIDERS, name);

export function providerUserId(provider: Provider, email: string): string | null {
  if (provider === 'apple') return null;
  return `${provider[0]}-${createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 12)}`;
}

/** Hands out a provider token for an e-mail, as the provider would after the customer's consent. */
export function issueProviderToken(db: Db, provider: Provider, email: string) {
  const token = `${provider}-${newToken()}`;
  const userId = providerUserId(provider, email);
  db.prepare(
    'INSERT INTO provider_tokens (token_hash, provider, email, provider_user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenDigest(token), provider, email, userId, nowIso());
  return { token, userId };
}

export function providerPages(
  app: FastifyInstance,
  db: Db,
  isAllowedOrigin: (origin: string) => boolean,
): void {
  app.get<{ Params: { provider: string }; Querystring: { origin?: string } }>(
    '/providers/:provider',
    async (request, reply) => {
      const { provider } = request.params;
      if (!isProvider(provider)) throw badRequest('Fornecedor desconhecido.');
      const origin = request.query.origin;
      // The token goes only to the app's own origin, never to whoever opened the page.
      if (!origin || !isAllowedOrigin(origin))
        throw badRequest('Origem da aplicação em falta ou não permitida.');
      void reply.type('text/html; charset=utf-8');
      const accounts = [SEED.demo.email, SEED.second.email, `novo.${provider}@exemplo.pt`];
      const choices = accounts
        .map(
          (email, index) =>
            `<label class="card"><input type="radio" name="account" value="${escapeHtml(email)}" ${index === 0 ? 'checked' : ''} style="width:auto"> ${escapeHtml(email)}</label>`,
        )
        .join('');
      const name = PROVIDERS[provider];
      return page(
        `Entrar com ${name}`,
        `<h1>Entrar com ${escapeHtml(name)}</h1><p class="muted">Página de teste do fornecedor: escolha a conta com que a aplicação ZideOrvel pode entrar.</p>
         ${choices}<label class="card"><input type="radio" name="account" value="" style="width:auto"> Outra conta: <input id="other" type="email" placeholder="e-mail" style="margin-top:6px"></label>
         <div id="status" role="status"></div>
         <button class="primary" id="consent">Continuar</button><button class="secondary" id="cancel">Cancelar</button>`,
        `var PROVIDER=${scriptValue(provider)},ORIGIN=${scriptValue(origin)};
function answer(message){if(window.opener){window.opener.postMessage(message,ORIGIN);window.close()}else{var s=document.getElementById("status");s.className="notice";s.textContent="Pode fechar esta janela."}}
document.getElementById("cancel").addEventListener("click",function(){answer({type:"provider-cancel",provider:PROVIDER})});
document.getElementById("consent").addEventListener("click",async function(){var s=document.getElementById("status");
var chosen=document.querySelector('input[name="account"]:checked');var email=chosen&&chosen.value?chosen.value:document.getElementById("other").value.trim();
if(!email){s.className="error";s.textContent="Indique o e-mail da conta.";return}
try{var issued=await postJson("/providers/"+PROVIDER+"/token",{email:email});answer({type:"provider-token",provider:PROVIDER,token:issued.token,userId:issued.userId})}
catch(err){s.className="error";s.textContent=err.message}});`,
      );
    },
  );

  app.post<{ Params: { provider: string }; Body: { email: string } }>(
    '/providers/:provider/token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: {
            email: { type: 'string', minLength: 3, maxLength: 254, pattern: '^[^@\\s]+@[^@\\s]+$' },
          },
        },
      },
    },
    async (request) => {
      const { provider } = request.params;
      if (!isProvider(provider)) throw badRequest('Fornecedor desconhecido.');
      return issueProviderToken(db, provider, request.body.email.trim());
    },
  );
}
