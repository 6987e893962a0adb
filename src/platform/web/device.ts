/*
 * Answers the app's requests for location, device facts and system services with browser APIs.
 * Picked images and documents go through `keepFile`, which turns each into a local path; sharing,
 * saving and reading later look that path up again with `fileAt`. The geolocation permission is
 * queried once at load and then kept current by a listener, so that it can be read without
 * waiting.
 */
import type { AppIdentity, DeviceInfo, Location, SystemServices } from '../types';
import { fileAt, keepFile, pickFiles } from './files';
import { toMapDatum } from './map-coordinates';

let permission: 'granted' | 'denied' | 'undetermined' | undefined;
if (typeof navigator !== 'undefined' && navigator.permissions) {
  navigator.permissions
    .query({ name: 'geolocation' })
    .then((status) => {
      // The browser's 'prompt' is the app's 'undetermined'; 'granted' and 'denied' pass unchanged.
      // Until the query answers, or when it fails, the value stays undefined.
      const read = () => (permission = status.state === 'prompt' ? 'undetermined' : status.state);
      read();
      status.addEventListener('change', read);
    })
    .catch(() => (permission = undefined));
}

export const webLocation: Location = {
  getPosition({ highAccuracy, highAccuracyExpireTime }) {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('getLocation:fail unsupported'));
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => reject(new Error(`getLocation:fail ${e.message}`)),
        { enableHighAccuracy: highAccuracy, timeout: highAccuracyExpireTime },
      );
    });
  },
  toMapCoordinates({ latitude, longitude }) {
    return toMapDatum(latitude, longitude);
  },
  // A page can see that the API exists but not whether the device's location service is on, so the
  // answer is undefined (unknown) or false.
  serviceEnabled: () => (typeof navigator !== 'undefined' && 'geolocation' in navigator ? undefined : false),
  permission: () => permission,
  openAppSettings: () => {},
};

export function createWebDevice(identity: AppIdentity): DeviceInfo {
  return {
    os: () => 'web',
    get statusBarHeight() {
      return 0;
    },
    appVersionName: identity.versionName,
    appVersionCode: identity.versionCode,
    packageName: identity.packageName,
  };
}

/**
 * Decided once at load: without the share API `share` is null rather than a function that fails.
 */
const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';

export const webSystem: SystemServices = {
  openURL(url) {
    // The browser has no map or package handlers: only web links can be opened here.
    if (!/^https?:\/\//i.test(url)) return Promise.reject(new Error('openURL:fail no handler'));
    const opened = window.open(url, '_blank', 'noopener');
    return opened === null ? Promise.reject(new Error('openURL:fail blocked')) : Promise.resolve();
  },
  makePhoneCall(phoneNumber) {
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
    return Promise.resolve();
  },
  setClipboard(text) {
    // Browsers leave `navigator.clipboard` out on pages without a secure context.
    return navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new Error('no clipboard'));
  },
  share: canShare
    ? async ({ title, text, url, imagePath }) => {
        // Empty fields are left out, not sent as empty strings.
        const data: ShareData = { ...(title ? { title } : {}), ...(text ? { text } : {}), ...(url ? { url } : {}) };
        const blob = imagePath ? fileAt(imagePath) : undefined;
        if (blob) data.files = [new File([blob], 'share.png', { type: blob.type || 'image/png' })];
        await navigator.share(data);
      }
    : null,
  async chooseImage({ count, sourceType }) {
    // The camera is asked for only when it is the sole source; ['album', 'camera'] leaves the
    // choice to the browser.
    const files = await pickFiles('image/*', count > 1, sourceType?.length === 1 && sourceType[0] === 'camera');
    // The file input knows only one or many, so the limit is applied here: five files picked with
    // a count of 3 keep the first three, and the others get no path.
    return files.slice(0, count).map(keepFile);
  },
  previewImage(urls, current) {
    // The viewer is fetched on first use, so that it does not weigh on the first screen.
    import('./image-preview').then(
      ({ showPreview }) => showPreview(urls, Math.max(0, current ? urls.indexOf(current) : 0)),
      (error: unknown) => console.warn('the image viewer did not load', error),
    );
  },
  saveImageToAlbum(path) {
    const a = document.createElement('a');
    a.href = path;
    // Posters are exported as JPEG; the file name says what the file holds.
    a.download = fileAt(path)?.type === 'image/jpeg' ? 'quarnel.jpg' : 'quarnel.png';
    a.click();
    return Promise.resolve();
  },
  async chooseDocument({ extensions, accept }) {
    // An explicit `accept` wins; otherwise ['pdf', '.doc'] becomes ".pdf,.doc", whether or not the
    // dot was given.
    const filter = accept ?? extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',');
    const [file] = await pickFiles(filter, false);
    if (!file) throw new Error('cancel');
    return { path: keepFile(file), name: file.name, size: file.size };
  },
  async readFile(path) {
    const file = fileAt(path);
    if (file) return file.arrayBuffer();
    const res = await fetch(path);
    return res.arrayBuffer();
  },
  openDocument(path) {
    window.open(path, '_blank', 'noopener');
    return Promise.resolve();
  },
};
