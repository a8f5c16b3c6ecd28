/*
 * Answers two public reads straight from the catalogue in State, without a page or a user. The pkg
 * field echoes the caller's own appPkg, and fields the catalogue does not fill are sent as null,
 * so their keys stay in the answer.
 */
import type { Router } from '../http/router.ts';
import { announcement } from '../records/content.ts';
import { formatTime } from '../state/clock.ts';

/** The latest app version and the current announcement; no login needed. */
export function registerApp(r: Router): void {
  r.get('/app/info', ({ state, appPkg }) => {
    const v = state.catalog.appVersion;
    return {
      apkMd5: null,
      apkSize: null,
      channel: v.channel,
      downloadUrl: null,
      forceUpdate: v.forceUpdate,
      id: v.id,
      otherParam: null,
      pkg: appPkg,
      servePhone: null,
      sincevsCode: v.sincevsCode,
      updateContent: v.updateContent,
      updateTime: formatTime(v.updateTime),
      versionCode: v.versionCode,
      versionName: v.versionName,
    };
  });

  r.get('/app/announcement', ({ state }) => announcement(state.catalog.announcement));
}
