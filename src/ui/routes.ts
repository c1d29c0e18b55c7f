import { h } from 'preact';
import { nav, type RouteSpec } from '../toolkit/navigator';
import { catalogue } from '../network/catalogue';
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
import { t, texts } from '../utils/texts';
import { notice } from '../toolkit/notice';
import type { CategoryFilms } from '../network/category_films';

/*
 * Every route here builds its screen's state with what it needs, and closes
 * it when the route leaves the stack; the views only render that state.
 */

const keepCredentialError = (e: Error) => log(`credential store: ${e.message}`);

/** A message dialog; without an icon for a part's own message. */
export function messageDialog(message: string, iconPath?: string): RouteSpec {
  return { kind: 'dialog', focusModel: 'controls', label: t('message'), view: () => h(SuccessDialog, { message, iconPath, onClose: () => nav.pop() }) };
}

/**
 * Logout: the token goes, and phone entry opens over a new search page,
 * signed out, so back from it leads to the free catalogue.
 */
export function logout(): void {
  credentialStore.remove('token').catch(keepCredentialError);
  accessToken.clear();
  nav.popToFirst();
  nav.replace(homeRoute(), 0);
  nav.push(authRoute());
}

// A token the service no longer accepts is forgotten (the call goes again
// signed out), and the user hears once, briefly, that signing in is needed.
accessToken.onRejected(() => {
  credentialStore.remove('token').catch(keepCredentialError);
  notice.show(t('sessionEnded'));
});

function logoutDialog(): RouteSpec {
  return { kind: 'dialog', focusModel: 'controls', label: t('logout'), view: () => h(Alert, { onExit: logout, onClose: () => nav.pop() }) };
}

function keyboardSheet(onTextChanged: (text: string) => void): RouteSpec {
  const state = new _KeyboardDialogState(onTextChanged, () => nav.pop());
  return { kind: 'sheet', focusModel: 'selection', label: t('keyboard'), view: () => h(KeyboardDialog, { state }), onClose: () => state.close() };
}

const serialDeps: SerialPageDeps = {
  ...catalogue,
  // a part that follows the one playing takes its player's place: back still leads to the serial page
  openPart: (args, part) => void (part.follows ? nav.replace(playerRoute(args, part)) : nav.push(playerRoute(args, part))),
  showMessage: (message) => void nav.push(messageDialog(message)),
  showErrorDialog: () => void nav.push(messageDialog(t('error'))),
};

const searchDeps: SearchPageDeps = {
  ...catalogue,
  token: () => accessToken.value,
  showLogout: () => void nav.push(logoutDialog()),
  switchLanguage: () => {
    const next = texts.language === 'uz' ? 'ru' : 'uz';
    preferences.setString('language', next);
    texts.use(next);
  },
  showTextKeyboard: (onTextChanged) => nav.push(keyboardSheet(onTextChanged)),
  showSubscriptionNotice: () => void nav.push(messageDialog(t('subscribe'), 'assets/icons/success_check.svg')),
  showErrorDialog: () => void nav.push(messageDialog(t('error'))),
  showCannotPlay: () => void nav.push(messageDialog(t('playbackFailed'))),
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  openSerial: (name, slug) => void nav.push(serialRoute(name, slug, serialDeps)),
  openPlayer: (args) => void nav.push(playerRoute(args)),
  openSignIn: (film) => void nav.push(authRoute(film)),
};

/** The home page: a new search page, whose first search goes out at once; `reopen` is a title to go back to. */
export function homeRoute(reopen?: CategoryFilms): RouteSpec {
  const state = new _SearchPageState(searchDeps);
  state.start();
  if (reopen) void state.lookUp(reopen, state.selectedIndex);
  return { kind: 'page', focusModel: 'selection', view: () => h(SearchPage, { state }), onClose: () => state.close(), firstContent: state.firstPageSettled() };
}

/** Phone entry; `from` is the title whose choice led here, gone back to once signed in (none from the header's icon). */
export function authRoute(from?: CategoryFilms): RouteSpec {
  const state = new _ProfileAuthPageState({
    phone: catalogue.phone,
    openVerify: (phone) => void nav.push(verifyRoute(phone, from)),
  });
  return { kind: 'page', focusModel: 'selection', view: () => h(ProfileAuthPage, { state }), onClose: () => state.close() };
}

function verifyRoute(phone: string, from: CategoryFilms | undefined): RouteSpec {
  const state = new _VerifyCodePageState(phone, {
    verify: catalogue.verify,
    phone: catalogue.phone,
    deviceInfo: () => readDeviceInfo(navigator.userAgent, preferences),
    signIn: (token) => {
      accessToken.set(token);
      credentialStore.write('token', token).catch(keepCredentialError);
    },
    navigate: () => {
      nav.popToFirst();
      nav.replace(homeRoute(from), 0);
    },
  });
  return { kind: 'page', focusModel: 'selection', view: () => h(VerifyCodePage, { state }), onClose: () => state.close() };
}
