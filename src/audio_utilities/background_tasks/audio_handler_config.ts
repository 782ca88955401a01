import { runtimeSettings } from '../../builder_base/models/runtime_settings';
import type { MediaSessionConfig } from '../../platform/media_session';

/** How the media session presents the app's background player; `album` names the collection. */
export function audioHandlerConfig(album?: string): MediaSessionConfig {
  return {
    resumeOnMediaButtonClick: true,
    notificationChannelId: runtimeSettings().applicationId,
    notificationChannelName: 'Audio Service Demo',
    notificationChannelDescription: undefined,
    notificationColor: undefined,
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickOpensApp: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    browsableRootExtras: undefined,
    defaultAlbum: album,
  };
}
