import { h } from 'preact';
import { nav, type RouteSpec } from '../toolkit/navigator';
import { provider } from '../network/api_provider';
import { accessToken } from '../access_token';
import { credentialStore } from '../platform/credential_store';
import { preferences } from '../platform/preferences';
import { readDeviceInfo } from '../platform/device_info';
import { log } from '../utils/log';
import { SearchPage } from './search_page/search_page';
import { KeyboardDialog } from './search_page/keyboard_dialog';
import type { PlayerArgs, SearchPageDeps } from './search_page/search_page_state';
import { ProfileAuthPage } from './auth/profile_auth_page';
import { VerifyCodePage } from './auth/verify_code_page';
import { Alert } from '../helpers/widgets/alert_dialog';
import { SuccessDialog } from '../helpers/widgets/success_dialog';
import { playerRoute } from './video_player/player_route';
import { serialRoute } from './film_info/serial_route';

export const SUBSCRIBE_MESSAGE = 'Obuna bo`lishlik uchun mobil qurilmangizdagi ilovadan foydalaning!';

/** A message dialog; without an icon for a part's own message. */
export function messageDialog(message: string, iconPath?: string): RouteSpec {
  return { kind: 'dialog', label: 'Xabar', view: () => h(SuccessDialog, { message, iconPath }) };
}

function keyboardSheet(onTextChanged: (text: string) => void): RouteSpec {
  return { kind: 'sheet', label: 'Klaviatura', view: () => h(KeyboardDialog, { onTextChanged, close: () => nav.pop() }) };
}

const searchDeps: SearchPageDeps = {
  searchFilms: (name, page) => provider().searchFilms(name, page),
  watchVideo: (key) => provider().watchVideo(key),
  token: () => accessToken.value,
  showLogout: () => void nav.push({ kind: 'dialog', label: 'Chiqish', view: () => h(Alert, {}) }),
  showTextKeyboard: (onTextChanged) => nav.push(keyboardSheet(onTextChanged)),
  showMessageDialog: () => void nav.push(messageDialog(SUBSCRIBE_MESSAGE, 'assets/icons/success_check.svg')),
  openSerial: (name, slug) => void nav.push(serialRoute(name, slug)),
  openPlayer: (args: PlayerArgs) => void nav.push(playerRoute(args)),
  openSignIn: () => void nav.push(authRoute()),
};

/** The home page: a new search page. */
export function homeRoute(): RouteSpec {
  return { kind: 'page', view: () => h(SearchPage, { deps: searchDeps }) };
}

export function authRoute(): RouteSpec {
  return {
    kind: 'page',
    view: () =>
      h(ProfileAuthPage, {
        deps: {
          sendPhone: (phone) => provider().sendPhone(phone),
          openVerify: (phone) => void nav.push(verifyRoute(phone)),
        },
      }),
  };
}

function verifyRoute(phone: string): RouteSpec {
  return {
    kind: 'page',
    view: () =>
      h(VerifyCodePage, {
        phone,
        deps: {
          verifyPhone: (code, id, name, p) => provider().verifyPhone(code, id, name, p),
          deviceInfo: () => readDeviceInfo(navigator.userAgent, preferences),
          signIn: (token) => {
            accessToken.set(token);
            credentialStore.write('token', token).catch((e: Error) => log(`credential store: ${e.message}`));
          },
          navigate: () => {
            nav.popToFirst();
            nav.replace(homeRoute(), 0);
          },
          setInterval: (fn, ms) => setInterval(fn, ms),
          clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
        },
      }),
  };
}
