import { escapeHtml, htmlPage } from './html';
import type { Answer } from './https_site';
import { mealsOf, WEEK_DAYS } from './member_files';

const SCROLLER = 'height:10rem;overflow-y:auto;border:1px solid #c2c8bc;padding:0 .5rem';

/**
 * A page that fits the screen and scrolls inside: the day's meals in a list of their own, and the
 * messages with the nutritionist laid out bottom up, the newest at the foot, as chats are.
 */
export function todayPage(firstName: string): Answer {
  const meals = WEEK_DAYS.flatMap((day, index) =>
    mealsOf(index).map((meal) => `<li>${day}: ${meal}</li>`),
  );
  const messages = Array.from({ length: 30 }, (_, index) => {
    const from = index % 2 === 0 ? 'Nutritionist' : escapeHtml(firstName);
    return `<p>${from}: message ${30 - index}</p>`;
  });
  return htmlPage(
    'Today',
    `<h1>Today</h1>
<h2>Meals this week</h2><ol id="meals" style="${SCROLLER}">${meals.join('')}</ol>
<h2>Messages with your nutritionist</h2>
<div id="messages" style="${SCROLLER};display:flex;flex-direction:column-reverse">${messages.join('')}</div>
<p><a id="home" href="/">Home</a></p>`,
  );
}
