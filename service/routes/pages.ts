/*
 * Builds the HTML pages that are opened by link: invoices, receipts, enrolment, offers, payment
 * requests and class meetings. A handler takes ids from the query or the path, finds the gym and
 * its record, and passes a body to a shared page frame styled with the gym's name and colour.
 * Unknown ids mostly end in a small 404 page, while the document route can also answer with JSON
 * errors. Most pages only read data; posting a payment form is what settles dues and records a
 * payment. The payment tokens and meeting rooms looked up here are created by the membership
 * routes.
 */
import type { Ctx, Route } from '../context';
import type { GymData } from '../gym-data';
import { html, HttpError } from '../http';
import { formatDay, formatDayTime } from '../lib/dates';
import { Kind } from '../lib/ids';
import { durationText } from '../views';

// Pages a browser or the app's web view opens directly: documents, enrolment, offers, payment, meetings.

const esc = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The locale decides the digit grouping: 150000 prints as 1,50,000.00 for en-IN and as 150,000.00
 * for en-US, with two decimals in both.
 */
function money(data: GymData, amount: number): string {
  const locale = data.gym.config.isInternational ? 'en-US' : 'en-IN';
  return `${data.gym.config.currency.symbol} ${amount.toLocaleString(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * The title and the gym's contact details are escaped here, but the body is inserted as markup.
 * Callers must run esc over text they put into it.
 */
function page(data: GymData, title: string, body: string): string {
  const g = data.gym.config;
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} - ${esc(g.name)}</title>
<style>
body{font-family:Helvetica,Arial,sans-serif;color:#222;margin:24px;}
header{border-bottom:3px solid ${data.gym.color};padding-bottom:12px;margin-bottom:20px;}
header h1{margin:0;font-size:24px;color:${data.gym.color};}
header p{margin:2px 0;font-size:12px;color:#555;}
h2{letter-spacing:2px;font-size:18px;}
table{width:100%;border-collapse:collapse;margin:12px 0;}
th,td{text-align:left;padding:8px;border-bottom:1px solid #ddd;font-size:14px;}
td.num,th.num{text-align:right;}
.total td{font-weight:bold;border-top:2px solid #222;}
.muted{color:#777;font-size:12px;}
.button{display:inline-block;background:${data.gym.color};color:#fff;padding:10px 18px;border-radius:6px;text-decoration:none;border:0;font-size:16px;}
</style></head><body>
<header><h1>${esc(g.name)}</h1><p>${esc(g.address)}</p><p>${esc(g.phone)} &middot; ${esc(g.email)}</p></header>
${body}
</body></html>`;
}

/**
 * Returns null for an unknown membership instead of throwing, so the route can choose between a
 * JSON error and an HTML page.
 */
function invoice(data: GymData, historyId: string): string | null {
  const h = data.historyById.get(historyId);
  if (!h) return null;
  const m = data.memberById.get(h.memberId)!;
  const payments = data.paymentsByHistory.get(h._id) ?? [];
  const paid = payments.reduce((a, p) => a + p.amount, 0);
  const type = data.typeById.get(h.typeId);
  // The list price is never below what was charged, so the discount cannot be negative. A type
  // priced 5000 and sold at 4000 shows 5000 less 1000; sold at 6000 it shows 6000 and no discount
  // row. Complimentary memberships, and those whose type is no longer found, use the charged
  // amount alone.
  const listPrice = type && !h.isComplimentary ? Math.max(type.price, h.amount) : h.amount;
  const discount = listPrice - h.amount;
  // The balance is the charged amount less all payments, held at zero: 4000 charged and 1500 paid
  // leaves 2500, and overpaying shows 0 instead of a negative figure.
  return page(
    data,
    'Invoice',
    `<h2>INVOICE</h2>
<p><b>Invoice no.</b> INV-${m.member_id}-${h._id.slice(-6).toUpperCase()}<br><b>Date</b> ${formatDay(h.purchaseDay)}</p>
<p><b>Billed to</b><br>${esc(m.fullname)} (Member #${m.member_id})<br>+${esc(m.dialCode)} ${esc(m.telephone)}${m.email ? `<br>${esc(m.email)}` : ''}</p>
<table><tr><th>Membership</th><th>Period</th><th class="num">Amount</th></tr>
<tr><td>${esc(h.name)}<br><span class="muted">${esc(durationText(h.duration, h.durationType))}</span></td><td>${formatDay(h.startDay)} to ${formatDay(h.endDay)}</td><td class="num">${money(data, listPrice)}</td></tr>
${discount > 0 ? `<tr><td colspan="2">Discount</td><td class="num">- ${money(data, discount)}</td></tr>` : ''}
${h.isComplimentary ? '<tr><td colspan="3">Complimentary membership</td></tr>' : ''}
<tr class="total"><td colspan="2">Total</td><td class="num">${money(data, h.amount)}</td></tr>
<tr><td colspan="2">Paid</td><td class="num">${money(data, paid)}</td></tr>
<tr><td colspan="2">Balance due</td><td class="num">${money(data, Math.max(0, h.amount - paid))}</td></tr></table>
<p class="muted">Thank you for training with us.</p>`,
  );
}

function receipt(data: GymData, paymentId: string): string | null {
  const p = data.paymentById.get(paymentId);
  if (!p) return null;
  const h = data.historyById.get(p.historyId)!;
  const m = data.memberById.get(p.memberId)!;
  // Counts payments up to and including this one, so a receipt is not altered by payments dated
  // later. With 5000 charged and payments of 2000, 1000 and 2000 on days 10, 12 and 20, the
  // receipt for day 12 shows a balance of 2000. Payments of the same day are compared by minute,
  // and one made in the same minute counts as well.
  const paidSoFar = (data.paymentsByHistory.get(h._id) ?? []).filter((x) => x.day < p.day || (x.day === p.day && x.minute <= p.minute)).reduce((a, x) => a + x.amount, 0);
  return page(
    data,
    'Payment Receipt',
    `<h2>PAYMENT RECEIPT</h2>
<p><b>Receipt no.</b> RCPT-${p._id.slice(-8).toUpperCase()}<br><b>Date</b> ${formatDayTime(p.day, p.minute)}</p>
<p><b>Received from</b><br>${esc(m.fullname)} (Member #${m.member_id})</p>
<table><tr><th>For</th><th>Mode</th><th class="num">Amount</th></tr>
<tr><td>${esc(h.name)}<br><span class="muted">${formatDay(h.startDay)} to ${formatDay(h.endDay)}</span></td><td>${esc(p.mode)}${p.modeInfo ? ` #${esc(p.modeInfo)}` : ''}${p.details ? `<br><span class="muted">${esc(p.details)}</span>` : ''}</td><td class="num">${money(data, p.amount)}</td></tr>
<tr class="total"><td colspan="2">Amount received</td><td class="num">${money(data, p.amount)}</td></tr>
<tr><td colspan="2">Balance after this payment</td><td class="num">${money(data, Math.max(0, h.amount - paidSoFar))}</td></tr></table>`,
  );
}

/**
 * Does without the shared page frame because that needs a gym, and often it is the gym that could
 * not be found.
 */
function notFoundPage(what: string) {
  return html(`<!DOCTYPE html><html><body><h2>${esc(what)} not found</h2></body></html>`, 404);
}

/** "/a/b/c" after the prefix, split. */
const parts = (ctx: Ctx, prefix: string) => ctx.path.slice(prefix.length).split('/').filter(Boolean);

export const pageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/external/document',
    handler(ctx) {
      // The web view opens this page without credentials; the gym and the document id are what select it.
      const json = ctx.query.get('response') === 'json';
      const data = ctx.world.gym(ctx.query.get('gymId'));
      if (!data) throw new HttpError(404, 'GymID does not exist');
      const type = ctx.query.get('type');
      const id = ctx.query.get('_id') ?? '';
      let body: string | null;
      // The type must match these texts exactly, including the capitals and the space.
      if (type === 'Invoice') body = invoice(data, id);
      else if (type === 'Payment Receipt') body = receipt(data, id);
      else throw new HttpError(400, 'Unknown document type');
      if (!body) {
        if (json) throw new HttpError(404, 'Document not found');
        return notFoundPage('Document');
      }
      // JSON callers get the same full HTML document as a string in the body field.
      return json ? { body } : html(body);
    },
  },
  {
    method: 'GET',
    path: '/external/enroll/*',
    handler(ctx) {
      // Empty pieces are dropped from the path, so a trailing slash does not change the id.
      const data = ctx.world.gym(parts(ctx, '/external/enroll/')[0]);
      // The setting is tested on each visit, so switching it off also stops links handed out
      // earlier. The visitor sees the same page as for an unknown gym.
      if (!data || !data.gym.config.allowRemoteEnrollment) return notFoundPage('Enrolment page');
      // Coupons are left out; they are reached through their own links.
      const rows = data.offers
        .filter((o) => o.kind === 'offer')
        .map((o) => {
          const t = data.typeById.get(o.typeId)!;
          return `<tr><td>${esc(t.name)}</td><td>${esc(durationText(t.duration, t.durationType))}</td><td class="num">${money(data, o.amount)}</td><td><a class="button" href="/external/offer/${o._id}">Join</a></td></tr>`;
        })
        .join('');
      return html(page(data, 'Join', `<h2>JOIN ${esc(data.gym.name.toUpperCase())}</h2><p>Pick a membership to enrol online.</p><table>${rows}</table>`));
    },
  },
  {
    method: 'GET',
    path: '/external/offer/*',
    handler(ctx) {
      return offerPage(ctx, parts(ctx, '/external/offer/')[0]);
    },
  },
  {
    method: 'GET',
    path: '/external/coupon/*',
    handler(ctx) {
      // The lookup goes by id alone, so coupons share the offer page. The code appears there
      // because the record has one.
      return offerPage(ctx, parts(ctx, '/external/coupon/')[0]);
    },
  },
  {
    method: 'GET',
    path: '/pay/*',
    handler(ctx) {
      const [gymId, token] = parts(ctx, '/pay/');
      const data = ctx.world.gym(gymId);
      // The optional access lets an unknown gym fall through to the same not-found page as an
      // unknown token.
      const historyId = data?.paymentLinks.get(token ?? '');
      if (!data || !historyId) return notFoundPage('Payment request');
      const h = data.historyById.get(historyId)!;
      const m = data.memberById.get(h.memberId)!;
      // Worked out anew on each visit, so the page follows the current dues and not the amount
      // quoted when the link was made.
      const due = data.openPendings(h._id, ctx.today).reduce((a, p) => a + p.amount, 0);
      // The form has no action, so the browser posts it to the same address, where the POST
      // handler below takes over.
      const body =
        due > 0
          ? `<h2>PAYMENT REQUEST</h2><p>${esc(m.fullname)}, you have a payment of <b>${money(data, due)}</b> due for <b>${esc(h.name)}</b>.</p><form method="post"><button class="button" type="submit">Pay ${money(data, due)}</button></form>`
          : `<h2>ALL PAID</h2><p>Nothing is due for ${esc(h.name)}. Thank you!</p>`;
      return html(page(data, 'Payment', body));
    },
  },
  {
    method: 'POST',
    path: '/pay/*',
    handler(ctx) {
      const [gymId, token] = parts(ctx, '/pay/');
      const data = ctx.world.gym(gymId);
      const historyId = data?.paymentLinks.get(token ?? '');
      if (!data || !historyId) return notFoundPage('Payment request');
      const open = data.openPendings(historyId, ctx.today);
      // Summed from the same list that is marked paid below, so the recorded payment equals
      // exactly the dues it settles.
      const due = open.reduce((a, p) => a + p.amount, 0);
      // With nothing due, no payment is recorded.
      if (due > 0) {
        // All open dues are settled together by one payment: dues of 1000 and 500 become a single
        // payment of 1500.
        for (const p of open) p.paidDay = ctx.today;
        // The token is kept in modeInfo, which the receipt prints after the mode, so a payment can
        // be matched to its link.
        data.addPayment({ _id: data.nextId(Kind.payment), historyId, memberId: data.historyById.get(historyId)!.memberId, amount: due, day: ctx.today, minute: ctx.minute, mode: 'Online', modeInfo: `PG${token}`, details: 'Paid through the payment link' });
      }
      return html(page(data, 'Payment', `<h2>PAYMENT RECEIVED</h2><p>${money(data, due)} received. Thank you!</p>`));
    },
  },
  {
    method: 'GET',
    path: '/meeting/*',
    handler(ctx) {
      const [gymId, room] = parts(ctx, '/meeting/');
      const data = ctx.world.gym(gymId);
      // Meetings are keyed by schedule and day, so the room has to be searched among the values.
      // Rooms are nine characters long, so the empty text used for an absent room matches none.
      if (!data || ![...data.meetings.values()].includes(room ?? '')) return notFoundPage('Meeting');
      return html(page(data, 'Class meeting', `<h2>CLASS MEETING ${esc(room)}</h2><p>Waiting for the host to start this meeting.</p>`));
    },
  },
];

/**
 * Offer links carry no gym, so every gym is searched in turn. The gym that holds the offer
 * supplies the page's name, colour and currency.
 */
function offerPage(ctx: Ctx, id: string | undefined) {
  for (const data of ctx.world.gyms.values()) {
    const o = data.offers.find((x) => x._id === id);
    if (!o) continue;
    const t = data.typeById.get(o.typeId)!;
    // The struck-through list price appears only when the offer is cheaper. An offer published at
    // list price, as saveMembership does, shows one price. Sessions, coupon code and renewals are
    // left out when null or 0.
    return html(
      page(
        data,
        t.name,
        `<h2>${esc(t.name.toUpperCase())}</h2><p>${esc(durationText(t.duration, t.durationType))}${t.sessions ? ` / ${t.sessions} sessions` : ''}</p>
<p><b>${money(data, o.amount)}</b>${o.amount < t.price ? ` <s class="muted">${money(data, t.price)}</s>` : ''}</p>
${o.code ? `<p>Coupon code <b>${esc(o.code)}</b></p>` : ''}${o.autorenews ? `<p>Renews automatically ${o.autorenews} times.</p>` : ''}
<p class="muted">Valid till ${formatDay(o.endDay)}</p><p><a class="button" href="#">Enrol now</a></p>`,
      ),
    );
  }
  // Reached once no gym has the id, which includes a link with no id at all.
  return notFoundPage('Offer');
}
