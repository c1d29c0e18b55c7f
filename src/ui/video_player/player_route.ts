import { h } from 'preact';
import { nav, type RouteSpec } from '../../toolkit/navigator';
import { preferences } from '../../platform/preferences';
import { wakeLock } from '../../platform/wake_lock';
import { HtmlVideoController } from '../../platform/video_controller';
import { log } from '../../utils/log';
import type { PlayerArgs } from './player_args';
import { afterNextPaint } from '../../toolkit/after_paint';
import { IPlayer } from './player';
import { _IPlayerState } from './player_state';
import type { SerialPart } from './next_part';

/** The player page for one item (a serial's part offers the next one); back saves the position before the page goes. */
export function playerRoute(args: PlayerArgs, part?: SerialPart): RouteSpec {
  const controller = new HtmlVideoController(
    args.sources.includes('http') ? { kind: 'network', url: args.sources } : { kind: 'file', path: args.sources },
    afterNextPaint,
  );
  const state = new _IPlayerState(args, {
    controller,
    preferences,
    keepScreenOn: (on) => (on ? void wakeLock.enable() : wakeLock.disable()),
    pop: () => nav.pop(),
    log,
    next: part?.next?.(() => state.setThisProgress()) ?? null,
    resumeAtOnce: part?.follows ?? false,
  });
  // The stream starts loading now, while the page is still being built.
  state.start();
  return {
    kind: 'page',
    focusModel: 'controls',
    label: args.name,
    view: () => h(IPlayer, { state, controller }),
    onBack: () => {
      state._back();
      return true;
    },
    onClose: () => {
      state.close();
      part?.closed();
    },
  };
}
