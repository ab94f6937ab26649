/*
 * Builds the object through which an activity screen reaches stored media, settings, navigation,
 * sound and messages, mostly by forwarding to shared services. Store calls resolve DbRepository on
 * each use, so the ports can be built before it is registered. Players come from the registered
 * AudioController or, without one, from a single engine that this module creates on first need and
 * keeps.
 */
import { SnackbarMixin } from '../../../mixins/snackbar_mixin';
import { HtmlAudioEngine } from '../../../platform/audio';
import { pageLifecycle } from '../../../platform/audio_lifecycle';
import { keepAwake } from '../../../platform/keep_awake';
import { Nav, type RouteEntry } from '../../../platform/navigator';
import { Platform } from '../../../platform/platform_identity';
import { Get } from '../../../platform/registry';
import { DbRepository } from '../../../repository/db_repository';
import { AudioController } from '../../../services/audio_controller';
import { UserSettings } from '../../../services/user_settings';
import { playSound } from '../../../widgets/click_sound';
import { PlaylistPlayer } from './playlist_player';
import type { TemplatePorts } from './template_ports';

// The activity screens' ports bound to the app's registered services, looked up when used.
// `route` is the screen's own route: closing acts only while it is the one on top.

let spareEngine: HtmlAudioEngine | undefined;

function platformPlayer() {
  if (Get.isRegistered(AudioController)) return Get.find(AudioController).createPlayer();
  spareEngine ??= new HtmlAudioEngine();
  return spareEngine.createPlayer();
}

export function templatePorts(route?: RouteEntry): TemplatePorts {
  const db = () => Get.find(DbRepository);
  const snackbar = new SnackbarMixin();
  return {
    store: {
      pagesFor: (activity) => db().getPagesForActivity(activity),
      elementsFor: (activity) => db().getElementsForActivity(activity),
      knowledgesFor: (activity) => db().getKnowledgesForActivity(activity),
      base64: (key) => db().getBase64(key),
      decodedMedia: (key) => db().getMedia(key),
    },
    settings: {
      // A getter reads the setting at each access; a plain property would freeze the value it had
      // when the ports were built.
      get playBackRate() {
        return UserSettings.playBackRate;
      },
      get isSkipLessonEnabled() {
        return UserSettings.isSkipLessonEnabled;
      },
      get isAutoSlideEnabled() {
        return UserSettings.isAutoSlideEnabled;
      },
      get isSkipMarzelShotEnabled() {
        return UserSettings.isSkipMarzelShotEnabled;
      },
    },
    navigation: {
      openKnowledgeCards: (context) => Nav.push('/marzel_shot', context, { allowDuplicate: true }),
      close: (result) => {
        // A late close, say from a timer that ends while the knowledge cards lie on top, is
        // dropped here; going back would pop the cards instead. Without a route there is no such
        // check, and close goes back from whatever is on top.
        if (route && Nav.current !== route) return;
        Nav.back(result);
      },
    },
    playSound,
    // Each call wraps a new platform player, even when the engine behind it is shared.
    createPlayer: () => new PlaylistPlayer(platformPlayer()),
    isWindows: () => Platform.isWindows,
    keepAwake,
    lifecycle: pageLifecycle,
    objectUrls: {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    },
    showInfo: (message, title) => void snackbar.showInfoSnackbar(message, title),
    showActivityHint: () => void snackbar.showActivityInfoSnackBar(),
  };
}
