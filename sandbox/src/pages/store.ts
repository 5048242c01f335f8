// The store's home, help and legal pages.
import type { FastifyInstance } from 'fastify';

import { page } from './html';

/**
 * The keys are the last part of the /pages/ address, and the home page links to all three by name,
 * so renaming a key means changing its link there too. Bodies go into the markup as they stand:
 * write them as HTML and escape a literal & or < by hand.
 */
const LEGAL: Record<string, { title: string; body: string }> = {
  'privacy-policy': {
    title: 'Política de privacidade',
    body: `<p>A Livraria Orvel trata os seus dados pessoais apenas para processar as suas encomendas, resgatar os seus vouchers e, se o autorizar, enviar-lhe as newsletters que escolher.</p>
<h2>Que dados recolhemos</h2><p>Nome, e-mail, morada de envio e faturação, NIF e o histórico das suas encomendas.</p>
<h2>Os seus direitos</h2><p>Pode consultar, corrigir ou apagar os seus dados a qualquer momento na área "A sua conta", ou através do formulário de contacto.</p>`,
  },
  'sales-conditions': {
    title: 'Condições gerais de venda',
    body: `<p>Os vouchers ZIDE pagam os manuais escolares a que dizem respeito. Os cadernos de atividades e os portes, quando existam, são pagos à parte.</p>
<h2>Pagamento</h2><p>Aceitamos Multibanco, MB WAY e cartão. As referências Multibanco são válidas durante 3 dias.</p>
<h2>Entregas</h2><p>Entregamos em Portugal continental e ilhas em 2 a 5 dias úteis, ou em loja para levantamento.</p>
<h2>Devoluções</h2><p>Tem 14 dias para devolver artigos não utilizados.</p>`,
  },
  doubts: {
    title: 'Dúvidas frequentes',
    body: `<h2>Como resgato um voucher?</h2><p>Leia o código QR do voucher com a câmara, escolha uma imagem com o código, carregue o PDF da plataforma ZIDE ou escreva o código.</p>
<h2>O meu voucher foi recusado</h2><p>Confirme se o código está correto e se não foi já utilizado. Se o problema continuar, contacte-nos.</p>
<h2>Quando recebo os livros?</h2><p>Em 2 a 5 dias úteis depois de finalizar a encomenda.</p>`,
  },
};

/**
 * Both routes answer with constant text. The name in the address only selects an entry and is not
 * written into the answer, not even into the 404 page.
 */
export function storePages(app: FastifyInstance): void {
  app.get('/', async (_request, reply) => {
    void reply.type('text/html; charset=utf-8');
    return page(
      'Início',
      `<h1>Livraria Orvel</h1><div class="card">Manuais escolares, cadernos de atividades e livros para todas as idades.</div>
       <a class="button secondary" href="/pages/doubts">Dúvidas frequentes</a>
       <a class="button secondary" href="/pages/sales-conditions">Condições gerais de venda</a>
       <a class="button secondary" href="/pages/privacy-policy">Política de privacidade</a>`,
    );
  });

  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    const entry = LEGAL[request.params.name];
    // A plain object also answers to inherited names: /pages/constructor finds a function, which
    // passes the first test, and only the own-key test turns it into a 404.
    if (!entry || !Object.hasOwn(LEGAL, request.params.name)) {
      void reply.code(404).type('text/html; charset=utf-8');
      return page(
        'Página não encontrada',
        '<h1>Página não encontrada</h1><a class="button secondary" href="/">Ir para o início</a>',
      );
    }
    void reply.type('text/html; charset=utf-8');
    // The title is used twice, as the page's title and as its heading. The heading is built
    // without escaping, which works because titles come from the table above and not from the
    // request.
    return page(entry.title, `<h1>${entry.title}</h1>${entry.body}`);
  });
}
