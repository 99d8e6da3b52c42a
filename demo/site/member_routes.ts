import { plainText, redirectTo } from './html';
import type { Answer } from './https_site';
import type { MealHistoryArchive } from './large_content';
import { pdfAnswer, pdfDocument, weekPlanLines } from './member_files';
import {
  accountPage,
  historyPage,
  homePage,
  movesPage,
  planPage,
  recipesPage,
} from './member_pages';
import type { Account } from './sqlite_accounts';
import { todayPage } from './today_page';
import type { Handler, SiteVisit } from './site_visit';

export interface MemberRouteOptions {
  /** A second host whose public PDF the home page links to, directly and through a redirect. */
  readonly partnerOrigin?: string;
  /** Where the 100 MB archive is written; without it the archive is not served. */
  readonly archive?: MealHistoryArchive;
}

type MemberHandler = (account: Account, visit: SiteVisit) => Answer | Promise<Answer>;

/** Pages go to the sign-in page without a session; files are refused, as a browser download would be. */
function signedIn(handler: MemberHandler, refusal: 'to sign-in' | 'forbidden'): Handler {
  return (visit) => {
    if (visit.account !== undefined) return handler(visit.account, visit);
    return refusal === 'to sign-in' ? redirectTo('/auth/login') : plainText(403, 'sign in first');
  };
}

const page = (handler: MemberHandler) => signedIn(handler, 'to sign-in');
const file = (handler: MemberHandler) => signedIn(handler, 'forbidden');

async function labelledPdf(label: string, account: Account, disposition?: string) {
  return pdfAnswer(
    await pdfDocument(`${label} for ${account.email}`, [
      `${account.firstName} ${account.lastName}`,
      ...weekPlanLines(),
    ]),
    disposition,
  );
}

/** The pages and files a signed-in member sees. */
export function memberRoutes(options: MemberRouteOptions): Record<string, Handler> {
  const { partnerOrigin, archive } = options;
  const routes: Record<string, Handler> = {
    'GET /': page((account, visit) => homePage(account, visit.asNutritionist, partnerOrigin)),
    'GET /plan': page(planPage),
    'GET /recipes': page(() => recipesPage(partnerOrigin)),
    'GET /today': page((account) => todayPage(account.firstName)),
    'GET /moves': page(movesPage),
    'GET /account': page(accountPage),
    'GET /history': page(historyPage),
    'GET /files/week-plan.pdf': file((account) => labelledPdf('Weekly plan', account)),
    'GET /files/week%20%231%3F%25.pdf': file((account) => labelledPdf('Week #1?%', account)),
    'GET /files/report.pdf': file((account) => labelledPdf('Monthly report', account)),
    'GET /files/statement': file((account) =>
      labelledPdf('Statement', account, 'attachment; filename="statement.pdf"'),
    ),
    'GET /go/statement': () => redirectTo('/files/pdf-statement'),
    'GET /files/pdf-statement': file((account) => labelledPdf('Statement', account)),
    'GET /files/shopping-list': page(() => ({
      status: 200,
      headers: [
        ['content-type', 'text/csv'],
        ['content-disposition', 'attachment; filename="shopping-list.csv"'],
      ],
      body: 'oats,milk\n',
    })),
  };
  if (partnerOrigin !== undefined) {
    routes['GET /files/moved.pdf'] = () => ({
      status: 302,
      headers: [['location', `${partnerOrigin}/public/menu.pdf`]],
    });
  }
  if (archive !== undefined) {
    routes['GET /files/meal-history-archive.pdf'] = file(() => archive.answer());
  }
  return routes;
}
