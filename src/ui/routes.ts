import { h } from 'preact';
import { nav, type RouteSpec } from '../toolkit/navigator';
import { provider } from '../network/api_provider';
import { accessToken } from '../access_token';
import { credentialStore } from '../platform/credential_store';
import { preferences } from '../platform/preferences';
import { readDeviceInfo } from '../platform/device_info';
import { log } from '../utils/log';
import { SearchPage } from './search_page/search_page';
import { _SearchPageState, type SearchPageDeps } from './search_page/search_page_state';
import { KeyboardDialog } from './search_page/keyboard_dialog';
import { _KeyboardDialogState } from './search_page/keyboard_dialog_state';
import { ProfileAuthPage } from './auth/profile_auth_page';
import { _ProfileAuthPageState } from './auth/profile_auth_state';
import { VerifyCodePage } from './auth/verify_code_page';
import { _VerifyCodePageState } from './auth/verify_code_state';
import { Alert } from '../helpers/widgets/alert_dialog';
import { SuccessDialog } from '../helpers/widgets/success_dialog';
import { playerRoute } from './video_player/player_route';
import { serialRoute, type SerialPageDeps } from './film_info/serial_route';
import { ERROR_MESSAGE, SUBSCRIBE_MESSAGE } from './messages';

/*
 * Every route here builds its screen's state with what it needs, and closes
 * it when the route leaves the stack; the views only render that state.
 */

const keepCredentialError = (e: Error) => log(`credential store: ${e.message}`);

/** A message dialog; without an icon for a part's own message. */
export function messageDialog(message: string, iconPath?: string): RouteSpec {
  return { kind: 'dialog', label: 'Xabar', view: () => h(SuccessDialog, { message, iconPath }) };
}

/** Logout: back to the first page, replaced by phone entry; the token goes. */
export function logout(): void {
  nav.popToFirst();
  nav.replace(authRoute(), 0);
  credentialStore.remove('token').catch(keepCredentialError);
  accessToken.clear();
}

function logoutDialog(): RouteSpec {
  return { kind: 'dialog', label: 'Chiqish', view: () => h(Alert, { onExit: logout }) };
}

function keyboardSheet(onTextChanged: (text: string) => void): RouteSpec {
  const state = new _KeyboardDialogState(onTextChanged, () => nav.pop());
  return { kind: 'sheet', label: 'Klaviatura', view: () => h(KeyboardDialog, { state }), onClose: () => state.close() };
}

const serialDeps: SerialPageDeps = {
  getSeasonsList: (key) => provider().getSeasonsList(key),
  getSerialsList: (season, page) => provider().getSerialsList(season, page),
  watchVideo: (key) => provider().watchVideo(key),
  openPlayer: (args) => void nav.push(playerRoute(args)),
  showMessage: (message) => void nav.push(messageDialog(message)),
  showErrorDialog: () => void nav.push(messageDialog(ERROR_MESSAGE)),
};

const searchDeps: SearchPageDeps = {
  searchFilms: (name, page) => provider().searchFilms(name, page),
  watchVideo: (key) => provider().watchVideo(key),
  token: () => accessToken.value,
  showLogout: () => void nav.push(logoutDialog()),
  showTextKeyboard: (onTextChanged) => nav.push(keyboardSheet(onTextChanged)),
  showMessageDialog: () => void nav.push(messageDialog(SUBSCRIBE_MESSAGE, 'assets/icons/success_check.svg')),
  showErrorDialog: () => void nav.push(messageDialog(ERROR_MESSAGE)),
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  openSerial: (name, slug) => void nav.push(serialRoute(name, slug, serialDeps)),
  openPlayer: (args) => void nav.push(playerRoute(args)),
  openSignIn: () => void nav.push(authRoute()),
};

/** The home page: a new search page, whose first search goes out at once. */
export function homeRoute(): RouteSpec {
  const state = new _SearchPageState(searchDeps);
  state.start();
  return { kind: 'page', view: () => h(SearchPage, { state }), onClose: () => state.close(), firstContent: state.firstPageSettled() };
}

export function authRoute(): RouteSpec {
  const state = new _ProfileAuthPageState({
    sendPhone: (phone) => provider().sendPhone(phone),
    openVerify: (phone) => void nav.push(verifyRoute(phone)),
  });
  return { kind: 'page', view: () => h(ProfileAuthPage, { state }), onClose: () => state.close() };
}

function verifyRoute(phone: string): RouteSpec {
  const state = new _VerifyCodePageState(phone, {
    verifyPhone: (code, id, name, p) => provider().verifyPhone(code, id, name, p),
    deviceInfo: () => readDeviceInfo(navigator.userAgent, preferences),
    signIn: (token) => {
      accessToken.set(token);
      credentialStore.write('token', token).catch(keepCredentialError);
    },
    navigate: () => {
      nav.popToFirst();
      nav.replace(homeRoute(), 0);
    },
  });
  return { kind: 'page', view: () => h(VerifyCodePage, { state }), onClose: () => state.close() };
}
