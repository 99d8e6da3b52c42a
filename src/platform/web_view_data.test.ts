import WebViewData from '../../modules/web-view-data';
import { shownPageMemory } from './web_view_data';

jest.mock('../../modules/web-view-data', () => ({
  __esModule: true,
  default: {
    rememberShownPage: jest.fn(async () => undefined),
    forgetShownPage: jest.fn(async () => undefined),
    recallShownPage: jest.fn(),
  },
}));

const native = WebViewData as jest.Mocked<NonNullable<typeof WebViewData>>;
const PAGE = 'https://members.example.org/recipes/42';

describe('the shown page memory on the device', () => {
  it('hands the page to the module and has it forgotten there', async () => {
    await shownPageMemory.remember(PAGE);
    await shownPageMemory.forget();
    expect(native.rememberShownPage.mock.calls).toEqual([[PAGE]]);
    expect(native.forgetShownPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    { recalled: PAGE, page: PAGE },
    { recalled: null, page: undefined },
  ])('recalls $page where the module gives $recalled', async ({ recalled, page }) => {
    native.recallShownPage.mockResolvedValueOnce(recalled);
    await expect(shownPageMemory.recall()).resolves.toBe(page);
  });
});
