import { colors } from '@/config/theme';
import { softwareOf } from '@/models/collections';
import type { RouteName } from '@/config/routes';
import { itemPageTitle } from '@/screens/item/pageTitles';

/** The top of a screen, drawn while its code is on its way and when it could not come. */
export interface ScreenFrame {
  readonly title: string;
  /** The bar's colour where the screen's own bar is not on the page's background. */
  readonly barColor?: string;
}

type Params = Record<string, unknown> | undefined;

const PRESETS: ScreenFrame = { title: 'Preset Packs', barColor: colors.primaryDark };
// The picture-topped screens (about, feedback, requests) name the app over a dark header.
const PICTURE_TOPPED: ScreenFrame = { title: 'QUORVIN', barColor: colors.darkBlue };
const programList = (params: Params): ScreenFrame => ({ title: softwareOf(params?.software) });

/**
 * Each screen's bar as the screen draws it, so its frame stands where the
 * screen will. The web fetches a screen's code on its first visit; phones
 * carry it from the start and never show a frame.
 */
const FRAMES: Partial<Record<RouteName, ScreenFrame | ((params: Params) => ScreenFrame)>> = {
  '/animedetails-page': { title: 'Details' },
  '/scenepack-page': { title: 'Details' },
  '/tutorials-page': programList,
  '/freepf-page': programList,
  '/presetScreen-tab': PRESETS,
  '/free-preset': PRESETS,
  '/paid-preset': PRESETS,
  '/selectd-preset': PRESETS,
  '/item-page': (params) => ({ title: itemPageTitle(params?.collection) }),
  '/creator-page': { title: 'Credits' },
  '/web-screen': { title: 'Quorvin', barColor: colors.primaryDark },
  '/data-submition': PICTURE_TOPPED,
  '/about-page': PICTURE_TOPPED,
  '/feedback-page': PICTURE_TOPPED,
  '/packrRequest-page': PICTURE_TOPPED,
  '/submition-form': { title: 'Scene Packs' },
  '/tutorial-form': { title: 'Tutorials' },
  '/animedata-form': { title: 'Anime Links' },
  '/pf-submission': { title: 'Project Files' },
  '/user-feedback': { title: 'User FeedBacks' },
  '/saved-page': { title: 'Saved' },
  '/my-submissions': { title: 'My submissions' },
  '/moderation': { title: 'Moderation' },
  '/sign-in': { title: 'Sign in' },
  '/sign-in-link': { title: 'Signing in' },
  '/delete-account': { title: 'Delete my account' },
  '/shared-item': { title: 'Shared with you' },
};

/** The frame of the screen a route names (a bare bar for any other name). */
export function frameOf(route: string, params?: Params): ScreenFrame {
  const frame = Object.prototype.hasOwnProperty.call(FRAMES, route)
    ? FRAMES[route as RouteName]
    : undefined;
  if (!frame) return { title: '' };
  return typeof frame === 'function' ? frame(params) : frame;
}
