import { escapeHtml, htmlPage } from './html';
import type { Answer, SeenRequest } from './https_site';
import { historyPageBody } from './large_content';
import { avatarPath, mealsOf, WEEK_DAYS } from './member_files';
import type { Account } from './sqlite_accounts';

/** The subdomain of localhost that serves the page of the subdomain check. */
export const SUBDOMAIN_HOST = 'www.localhost';

function links(items: readonly (readonly [id: string, href: string, text: string])[]): string {
  return `<ul>${items
    .map(([id, href, text]) => `<li><a id="${id}" href="${escapeHtml(href)}">${text}</a></li>`)
    .join('')}</ul>`;
}

export function homePage(
  account: Account,
  asNutritionist: boolean,
  partnerOrigin: string | undefined,
): Answer {
  const name = escapeHtml(account.firstName);
  const fullName = escapeHtml(`${account.firstName} ${account.lastName}`);
  const partnerLinks =
    partnerOrigin === undefined
      ? []
      : ([
          ['partner-menu', `${partnerOrigin}/public/menu.pdf`, 'Partner menu'],
          ['moved-menu', '/files/moved.pdf', 'Menu (moved to the partner)'],
        ] as const);
  return htmlPage(
    'Home',
    `<header class="profile"><img class="avatar" src="${avatarPath(account)}" alt="${fullName}"></header>
<h1>Welcome back, ${name}</h1>
<p>${asNutritionist ? 'Signed in as nutritionist.' : 'Signed in as member.'}</p>
${links([
  ['plan', '/plan', 'Weekly plan'],
  ['recipes', '/recipes', 'Recipes'],
  ['today', '/today', 'Today: meals and messages'],
  ['history', '/history', 'Meal history (a long page)'],
  ['account', '/account', 'Account'],
  ['checks', '/checks', 'Pages for the device checks'],
  ['report', '/files/report.pdf', 'Monthly report'],
  ['statement', '/files/statement', 'Statement (download)'],
  ['redirected-statement', '/go/statement', 'Statement (via a redirect)'],
  ...partnerLinks,
  ['shopping-list', '/files/shopping-list', 'Shopping list'],
  ['moves', '/moves', 'Planner'],
  ['logout', '/auth/logout', 'Log out'],
])}`,
  );
}

export function planPage(account: Account): Answer {
  const rows = WEEK_DAYS.map((day, index) => {
    const meals = mealsOf(index).map((meal) => `<td>${meal}</td>`);
    return `<tr><th scope="row">${day}</th>${meals.join('')}</tr>`;
  });
  return htmlPage(
    'Weekly plan',
    `<h1>Weekly plan for ${escapeHtml(account.firstName)}</h1>
<table><thead><tr><th>Day</th><th>Breakfast</th><th>Lunch</th><th>Dinner</th></tr></thead><tbody>${rows.join('')}</tbody></table>
${links([
  ['week-plan', '/files/week-plan.pdf', 'This week as a PDF'],
  ['week-odd-name', '/files/week%20%231%3F%25.pdf', 'Week #1? % (a PDF with an awkward name)'],
  ['archive', '/files/meal-history-archive.pdf', 'Meal history archive (a PDF of 100 MB)'],
  ['home', '/', 'Home'],
])}
<form onsubmit="return false"><p><label for="notes">Notes for your nutritionist</label><br><textarea id="notes" rows="4"></textarea></p></form>`,
  );
}

/** With a partner, the lentil soup links to the page it comes from, on the partner's host. */
export function recipesPage(partnerOrigin: string | undefined): Answer {
  const source =
    partnerOrigin === undefined
      ? ''
      : ` (<a id="recipe-source" href="${escapeHtml(`${partnerOrigin}/recipes/lentil-soup`)}">its source</a>)`;
  return htmlPage(
    'Recipes',
    `<h1>Recipes</h1><p>Overnight oats</p><p>Lentil soup${source}</p><p>Vegetable curry</p><p><a href="/">Home</a></p>
<form onsubmit="return false"><p><label for="search">Search recipes</label><br><input id="search" type="search"></p></form>`,
  );
}

/** A client-side router that sends the visitor to the sign-in page without a request. */
export function movesPage(): Answer {
  return htmlPage(
    'Moving',
    `<p>One moment</p><script>history.pushState({}, '', '/auth/login');</script>`,
  );
}

export function accountPage(account: Account): Answer {
  return htmlPage(
    'Account',
    `<h1>Account</h1><p>${escapeHtml(`${account.firstName} ${account.lastName}`)}, ${escapeHtml(account.email)}</p>
${links([
  ['sign-in', '/auth/login', 'Sign in with another account'],
  ['logout', '/auth/logout', 'Log out'],
  ['home', '/', 'Home'],
])}`,
  );
}

export function historyPage(account: Account): Answer {
  return htmlPage('Meal history', historyPageBody(account.firstName));
}

/** The host the request named, when it parses as one. */
function requestHost(request: SeenRequest): URL | undefined {
  try {
    return new URL(`https://${request.headers.host ?? ''}`);
  } catch {
    return undefined;
  }
}

export function isSubdomainRequest(request: SeenRequest): boolean {
  return requestHost(request)?.hostname === SUBDOMAIN_HOST;
}

/** The subdomain page, which shows which cookies reached it: the session's must not. */
export function subdomainPage(request: SeenRequest): Answer {
  const names = [...request.cookies.keys()].map(escapeHtml);
  return htmlPage(
    'Subdomain',
    `<h1>A page on a subdomain</h1><p id="cookies">Cookies this page received: ${names.length === 0 ? 'none' : names.join(', ')}</p>`,
  );
}

function subdomainLink(request: SeenRequest): string {
  const host = requestHost(request);
  if (host?.hostname !== 'localhost') {
    return `only when the app's origin is https://localhost:PORT (a device after adb reverse): ${SUBDOMAIN_HOST}`;
  }
  const url = `https://${SUBDOMAIN_HOST}${host.port === '' ? '' : `:${host.port}`}/`;
  return `<a id="subdomain" href="${escapeHtml(url)}">${escapeHtml(url)}</a>`;
}

export function checksPage(request: SeenRequest): Answer {
  return htmlPage(
    'Device checks',
    `<h1>Pages for the device checks</h1>
<ul>
<li>A page with an avatar: <a href="/">Home</a></li>
<li>A PDF whose path has no ".pdf": <a href="/files/statement">Statement</a>; a download that is no PDF: <a href="/files/shopping-list">Shopping list</a></li>
<li>A PDF behind a redirect: <a href="/go/statement">Statement via a redirect</a></li>
<li>A PDF with "#", "?" and "%" in its name: <a href="/files/week%20%231%3F%25.pdf">week #1?%.pdf</a></li>
<li>A PDF of 100 MB: <a href="/files/meal-history-archive.pdf">Meal history archive</a></li>
<li>A page of several MB with a logout link at its top: <a href="/history">Meal history</a></li>
<li>A link to the sign-in page and a logout link: <a href="/account">Account</a></li>
<li>A page that moves to the sign-in page by script: <a href="/moves">Planner</a></li>
<li>Text fields near the bottom of a page: <a href="/plan">Weekly plan</a>, <a href="/recipes">Recipes</a></li>
<li>A page on a subdomain: ${subdomainLink(request)}</li>
<li>Lists that scroll inside the page, one of them bottom up: <a href="/today">Today</a></li>
<li>Pages of another host: <a id="other-host" href="https://example.com/">https://example.com/</a>, over http: <a id="other-host-http" href="http://example.com/">http://example.com/</a></li>
</ul>`,
  );
}
