/*
 * Serves the shop's HTML pages: the test payment page with its buttons, the payment outcome pages,
 * and fixed texts such as policies. A payment link's token opens the payment page, which stores
 * the token in a cookie and repeats it in its forms; a pressed button goes to the payments
 * service, and the browser is redirected to an outcome page that reads the cookie. Fixed pages are
 * built once and sent unchanged for each request. Values put into the markup from orders or tables
 * go through escapeHtml or are formatted as amounts.
 */
import { z } from 'zod';

import { escapeHtml, page } from '../lib/html';
import { id, type ZodTypeProvider } from '../lib/reply';
import { SCREEN_PAGES } from '../lib/shopPages';
import { type Outcome, OUTCOME_TEXTS, outcomePath, paymentPageState } from '../services/outcomes';
import { cookieValue, isPaymentToken, outcomeCookieName, paymentPagePath } from '../services/paymentLinks';

import type { AppContext } from '../context';
import type { OrderRow } from '../services/orders';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const checkoutParams = z.object({ order_id: id, payment_code: z.string().min(1).max(40) });
const actionParams = checkoutParams.extend({ action: z.enum(['pay', 'fail', 'cancel']) });
const outcomeParams = z.object({ outcome: z.enum(['success', 'failed', 'cancel']), order_id: id });
const tokenQuery = z.object({ token: z.string().max(100).optional() });

/** The payment link's token, from the address or (for the buttons) from the form. */
function tokenOf(req: FastifyRequest): string | undefined {
  // safeParse keeps a malformed query from throwing: a token that is repeated or too long counts
  // as none, and the form is tried next. The query wins when both carry a token.
  const query = tokenQuery.safeParse(req.query);
  if (query.success && query.data.token) return query.data.token;
  const form = req.body as Record<string, unknown> | undefined;
  return typeof form?.token === 'string' ? form.token : undefined;
}

/**
 * The address uses lower-case words, and the services use their own outcome names. The keys match
 * the enum in outcomeParams, so a validated address finds its entry.
 */
const OUTCOME_OF: Record<'success' | 'failed' | 'cancel', Outcome> = {
  success: 'SUCCESS',
  failed: 'FAILED',
  cancel: 'CANCEL',
};

function send(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

function notFound(reply: FastifyReply, what: string) {
  return send(
    reply,
    404,
    page('Not found', `<div class="card"><h1>Not found</h1><p>${escapeHtml(what)}</p></div>`),
  );
}

/**
 * Two decimals and no thousands separator: 1250.5 is shown as ৳ 1250.50.
 */
const taka = (n: number) => `৳ ${n.toFixed(2)}`;

/**
 * Titles and texts are escaped here, so the tables below hold plain text. An entity written there
 * by hand would show up literally.
 */
function policy(title: string, sections: [string, string][]): string {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>` +
      sections
        .map(([h, p]) => `<div class="card"><h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p></div>`)
        .join(''),
  );
}

/**
 * Keyed by the path under which each page is registered at the end of the plugin. The HTML is
 * built when the module loads, so a change of text needs a restart.
 */
const POLICIES: Record<string, string> = {
  '/en/privacy_policy': policy('Privacy Policy', [
    [
      'What we keep',
      'Your name, mobile number, e-mail address, delivery addresses, orders, prescriptions you upload and the reminders you set.',
    ],
    [
      'Why we keep it',
      'To deliver your orders, to check prescriptions before dispensing medicines and to remind you of your medicines.',
    ],
    [
      'Who sees it',
      'Our pharmacists and delivery staff, only as far as an order needs. We never sell your data.',
    ],
    [
      'Your choices',
      'You can ask us to correct or delete your account and its records at any time through our helpline.',
    ],
  ]),
  '/en/return-policy': policy('Return Policy', [
    [
      'Unopened items',
      'Unopened products in their original packaging can be returned within 7 days of delivery.',
    ],
    ['Medicines', 'Medicines that need cold storage, opened strips and cut strips cannot be returned.'],
    [
      'Wrong or damaged items',
      'Tell us within 48 hours of delivery and we replace the item or refund it in full.',
    ],
    [
      'Refunds',
      'Refunds go back to the way you paid within 7 working days; cash payments are refunded by mobile wallet.',
    ],
  ]),
  '/en/terms_condition': policy('Terms & Conditions', [
    [
      'Orders',
      'An order is a request to buy. We confirm it by phone before delivery and may refuse it, for example without a valid prescription.',
    ],
    ['Prices', 'Prices are in taka and include VAT. The price at checkout is the price you pay.'],
    [
      'Prescriptions',
      'Prescription medicines are dispensed only against a valid prescription from a registered physician.',
    ],
    ['Delivery', 'Delivery times are estimates. Urgent delivery is available inside Dhaka city only.'],
  ]),
};

/**
 * Title and text by screen name; the address comes from SCREEN_PAGES. An entry whose name is not
 * in that table gets no route, and a listed screen without an entry here falls back to a general
 * title.
 */
const SCREEN_PAGE_BODIES: Record<string, [string, string]> = {
  MedicineRequestScreen: [
    'Medicine Request',
    'Tell us the medicines you need and we will find them for you. Call our helpline or send the list by WhatsApp.',
  ],
  CallForOrderEnquiryScreen: [
    'Call for Order/ Enquiry',
    'Our pharmacists take orders and answer questions by phone every day from 8 am to 11 pm.',
  ],
  MyAccountScreen: ['My Account', 'Your account details are kept by the shop. Contact us to change them.'],
  NotificationScreen: ['Notification', 'No new notices at the moment.'],
  OrderListScreen: [
    'Order History',
    'Your orders are listed in the app and on our web site after you sign in.',
  ],
  PrescriptionUploadListScreen: [
    'Prescription & Report',
    'Send a photo of your prescription and our pharmacists prepare your order.',
  ],
};

/**
 * Keyed by path, unlike the screen texts above, because these pages belong to no app screen.
 */
const EXTRA_PAGES: Record<string, [string, string]> = {
  '/pages/offers': [
    'Offers',
    'Save on vitamins, baby care and medical devices this month. Free delivery on orders of ৳999 and more.',
  ],
  '/pages/health-tips': [
    'Health Tips',
    'Drink enough water, keep your medicines below 30°C and finish every course of antibiotics.',
  ],
};

export default async function pages(base: FastifyInstance, ctx: AppContext): Promise<void> {
  const app = base.withTypeProvider<ZodTypeProvider>();
  const { config } = ctx;

  // The payment page posts plain HTML forms.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // Fastify itself parses only JSON and plain text, so the buttons' posts depend on this. The
    // fields become one object of strings, and when a name is repeated the last value stays.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const outcomeUrl = (order: OrderRow, outcome: Outcome) =>
    `${config.publicUrl}${outcomePath(order.id, outcome)}`;

  /**
   * The order whose payment page this is, when the request carries the order's payment link and the code
   * names the order's own web payment method.
   */
  const payableOrder = async (req: FastifyRequest, orderId: number, code: string) => {
    // The token is tested against the order id before anything is looked up, so a request without
    // the right link causes no query.
    if (!isPaymentToken(config, orderId, tokenOf(req))) return null;
    const order = await ctx.services.orders.find(orderId);
    const method = await ctx.services.pricing.paymentMethodByCode(code);
    // The last comparison ties the code in the address to the order: another online method's code
    // does not open this order's page, even with a valid token.
    if (!order || !method || method.paid_online !== 1 || method.payment_method_code !== order.payment_method)
      return null;
    return { order, method };
  };

  // A page's address that does not fit is the page's own "not found", not a refusal.
  const pageOf = <T>(params: T) => ({ schema: { params }, attachValidation: true });

  app.get('/checkout-mobile/:order_id/:payment_code', pageOf(checkoutParams), async (req, reply) => {
    const { order_id, payment_code } = req.params;
    // With attachValidation the handler runs even when the parameters failed their schema, so
    // validationError must be tested before they are used.
    const found = req.validationError ? null : await payableOrder(req, order_id, payment_code);
    // A malformed address, a wrong token, an unknown order and a method that does not match all
    // end in this same page, so the answer does not tell them apart.
    if (!found) return notFound(reply, 'There is no payment waiting for this order.');
    const { order, method } = found;
    // The assertion leans on payableOrder, which has already put this same token through
    // isPaymentToken.
    const token = tokenOf(req)!;
    // Inside this handler base is the payment page's path and hides the Fastify instance of the
    // same name.
    const base = paymentPagePath(order.id, payment_code);
    // Browsers drop a Secure cookie set over plain HTTP, so the attribute depends on the public
    // address. The cookie itself is sent only below /payment/, where the outcome route lives, and
    // lasts 86400 seconds, which is one day.
    const secure = config.publicUrl.startsWith('https:') ? '; Secure' : '';
    // The outcome pages keep their listed addresses; this browser shows them by the cookie.
    reply
      .header(
        'set-cookie',
        `${outcomeCookieName(order.id)}=${token}; Path=/payment/; Max-Age=86400; HttpOnly; SameSite=Lax${secure}`,
      )
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-store');
    // Each form repeats the token in its body, where tokenOf finds it when the post's address has
    // none.
    const hidden = `<input type="hidden" name="token" value="${escapeHtml(token)}">`;
    const state = paymentPageState(config, order);
    // Both delivery amounts share one row, so shipping 60 and urgent delivery 40 show as ৳ 100.00.
    // The amount to pay is the stored net_total, not a sum of the rows.
    const summary = `<div class="card">
      <h1>${state.open ? 'Pay for order' : 'Order'} ${escapeHtml(order.order_number)}</h1>
      <div class="row"><span>Payment method</span><span>${escapeHtml(method.payment_method_name)}</span></div>
      <div class="row"><span>Items</span><span>${taka(order.total)}</span></div>
      <div class="row"><span>Discount</span><span>- ${taka(order.discount_amount)}</span></div>
      <div class="row"><span>Delivery charge</span><span>${taka(order.shipping + order.urgent_delivery)}</span></div>
      <div class="row total"><span>Amount to pay</span><span>${taka(order.net_total)}</span></div>
    </div>`;
    if (!state.open) {
      // Nothing to pay any more: the page says why, and leads on to the payment's outcome where it has one.
      const next = state.outcome
        ? `<a class="button pay" href="${escapeHtml(outcomeUrl(order, state.outcome))}">Continue</a>`
        : '';
      // A payment that already has an outcome is a normal page with status 200; otherwise the
      // state supplies the status that goes with its reason.
      return send(
        reply,
        state.outcome ? 200 : state.status,
        page('Payment', `${summary}<p class="reason">${escapeHtml(state.reason)}</p>${next}`),
      );
    }
    const cancel = state.canCancel
      ? `<form method="post" action="${escapeHtml(`${base}/cancel`)}">${hidden}<button class="cancel" type="submit">Cancel</button></form>`
      : `<p class="note">This order is being prepared and can no longer be cancelled here.</p>`;
    // The last part of each form's address must be one of the actions in actionParams, or the post
    // ends as not found.
    const forms = `
      <form method="post" action="${escapeHtml(`${base}/pay`)}">${hidden}<button class="pay" type="submit">Pay ${taka(order.net_total)}</button></form>
      <form method="post" action="${escapeHtml(`${base}/fail`)}">${hidden}<button class="fail" type="submit">Simulate a failed payment</button></form>
      ${cancel}
      <p class="note">This is the shop's test payment page: no money is taken.</p>`;
    return send(reply, 200, page('Payment', summary + forms));
  });

  app.post('/checkout-mobile/:order_id/:payment_code/:action', pageOf(actionParams), async (req, reply) => {
    const { order_id, payment_code, action } = req.params;
    const found = req.validationError ? null : await payableOrder(req, order_id, payment_code);
    if (!found) return notFound(reply, 'There is no payment waiting for this order.');
    // The page may have been open for a while, so the service decides on the press itself; the
    // state worked out when the page was shown is not reused.
    const pressed = await ctx.services.payments.press(found.order.id, action);
    // Status 303 makes the browser fetch the outcome page with GET, so reloading that page does
    // not send the button's form again.
    if ('outcome' in pressed) return reply.redirect(outcomeUrl(found.order, pressed.outcome), 303);
    // Refused on the order's state now (cancelled by the shop, delivered, expired link): nothing changed.
    return send(
      reply,
      pressed.status,
      page(
        'Payment',
        `<div class="card"><h1>Order ${escapeHtml(found.order.order_number)}</h1><p class="reason">${escapeHtml(pressed.refused)}</p></div>`,
      ),
    );
  });

  app.get('/payment/:outcome/:order_id', pageOf(outcomeParams), async (req, reply) => {
    const order = req.validationError ? undefined : await ctx.services.orders.find(req.params.order_id);
    // The proof is the cookie set by the payment page, not a token in the address, so the same
    // link opened in another browser gives not found.
    const allowed =
      order !== undefined &&
      isPaymentToken(config, order.id, cookieValue(req.headers.cookie, outcomeCookieName(order.id)));
    if (!order || !allowed) return notFound(reply, 'Order not found.');
    const texts = OUTCOME_TEXTS[OUTCOME_OF[req.params.outcome]];
    return send(
      reply,
      200,
      page(
        texts.title,
        `<div class="card"><h1>${escapeHtml(texts.title)}</h1><p>${escapeHtml(texts.sub_title)}</p>` +
          `<p class="note">${escapeHtml(texts.details)}</p><p>Order ${escapeHtml(order.order_number)}</p></div>`,
      ),
    );
  });

  for (const [url, html] of Object.entries(POLICIES)) {
    app.get(url, async (_req, reply) => send(reply, 200, html));
  }

  // Swaps each screen name for its address, giving the same pairs of path and texts as
  // EXTRA_PAGES, so one loop can register both.
  const screenPages = Object.entries(SCREEN_PAGES).map(
    ([screen, url]) => [url, SCREEN_PAGE_BODIES[screen]] as const,
  );
  // Fastify refuses to register the same method and path twice, so an address repeated across
  // these tables would stop the server from starting.
  for (const [url, texts] of [...screenPages, ...Object.entries(EXTRA_PAGES)]) {
    // The fallback covers a screen listed in SCREEN_PAGES without texts here: its link still opens
    // a page, with a general title and no text.
    const [title, text] = texts ?? ['Online Pharmacy', ''];
    const html = page(
      title,
      `<h1>${escapeHtml(title)}</h1><div class="card"><p>${escapeHtml(text)}</p></div>`,
    );
    app.get(url, async (_req, reply) => send(reply, 200, html));
  }
}
