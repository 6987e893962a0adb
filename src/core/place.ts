/*
 * Finds the device position, explains a missing one, opens a place in a map application, asks for
 * a typed address and builds year and month lists. The services share the platform and the isIos
 * callback but keep no state between calls, so they can be called in any order. Failures surface
 * differently: getLatLng hands them to a callback, openLocation shows a toast, and
 * getChooseLocation shows a toast and rejects.
 */
import type { DevicePosition, Platform } from '../platform/types';

export interface LatLngOptions {
  success: (position: DevicePosition) => void;
  /**
   * Without this callback a failed position or conversion goes unnoticed by the caller.
   */
  fail?: (error: unknown) => void;
  /** Convert to the map service's coordinates. */
  mapCoordinates?: boolean;
}

/**
 * Coordinates may be numbers or numeric text; openLocation converts and checks them itself.
 */
export interface Place {
  latitude: unknown;
  longitude: unknown;
  name?: string | undefined;
  address?: string | undefined;
}

/**
 * The coordinates are the ones the caller passed in, unchanged: the typed address is not looked
 * up.
 */
export interface ChosenLocation {
  name: string;
  address: string;
  lat: unknown;
  lng: unknown;
}

export interface PlaceServices {
  getLatLng(options: LatLngOptions): void;
  showLocationFailure(): void;
  /**
   * False means the coordinates were refused. True means only that a link was handed to the
   * system, not that a map opened.
   */
  openLocation(place: Place): boolean;
  getChooseLocation(at: { lat: unknown; lng: unknown }): Promise<ChosenLocation>;
  getYears(withUntilNow?: boolean): string[];
  getMonths(): string[];
}

export const LOCATION_TEXTS = {
  title: '无法获取当前位置',
  confirm: '前往设置',
  serviceOff: '手机系统定位服务尚未开启，请先打开系统定位。',
  denied: 'Quarnel的位置权限已被拒绝，请在应用设置中改为“使用期间允许”。',
  general: '请开启手机定位服务，并允许Quarnel在使用期间获取位置信息。',
  noCoordinates: '该地址暂无有效坐标',
  noMapApp: '未找到可用的系统地图',
  addressTitle: '填写详细地址',
  addressPlaceholder: '例：北京市朝阳区某某路 8 号',
  addressMissing: '请填写详细地址',
} as const;

const IOS_MAP_BASE = 'https://maps.apple.com/';

/**
 * isIos is a function so that the answer is read at each openLocation call and not fixed at
 * creation.
 */
export function createPlaceServices(platform: Platform, isIos: () => boolean): PlaceServices {
  const { location, ui, system, clock, logger } = platform;

  // The service is checked before the permission, so a switched-off service is reported even when
  // permission is denied too. An undefined answer from either matches no case and ends in the
  // general text.
  const failureText = (): string => {
    try {
      if (location.serviceEnabled() === false) return LOCATION_TEXTS.serviceOff;
      if (location.permission() === 'denied') return LOCATION_TEXTS.denied;
    } catch {
      // Unreadable settings: fall through to the general advice.
    }
    return LOCATION_TEXTS.general;
  };

  return {
    getLatLng({ success, fail, mapCoordinates }) {
      location.getPosition({ type: 'wgs84', highAccuracy: true, highAccuracyExpireTime: 5_000 }).then(
        (position) => {
          // A position with a non-finite coordinate is not worth converting; it goes to success as
          // it came, so callers asking for map coordinates must still expect one.
          if (!mapCoordinates || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
            return success(position);
          }
          // Only latitude and longitude are replaced; other fields of the position are carried
          // over. A failed conversion goes to fail, never back to the unconverted position.
          location.toMapCoordinates(position).then(
            (converted) => success({ ...position, latitude: converted.latitude, longitude: converted.longitude }),
            (error: unknown) => fail?.(error),
          );
        },
        (error: unknown) => fail?.(error),
      );
    },

    showLocationFailure() {
      ui.modal({
        title: LOCATION_TEXTS.title,
        content: failureText(),
        confirmText: LOCATION_TEXTS.confirm,
        showCancel: true,
      })
        .then((r) => {
          if (r.confirm) location.openAppSettings();
        })
        .catch((err: unknown) => logger.warn('location dialog failed', err));
    },

    openLocation(place) {
      const lat = Number(place.latitude);
      const lng = Number(place.longitude);
      // Number(null) and Number('') are both 0, so without this check a missing latitude beside
      // longitude 116.4 would pass as the point 0,116.4.
      const blank = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
      // The pair 0,0 is treated as "not set", while a single 0 is a valid coordinate.
      if (
        blank(place.latitude) ||
        blank(place.longitude) ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng) ||
        (lat === 0 && lng === 0)
      ) {
        ui.toast({ title: LOCATION_TEXTS.noCoordinates, icon: 'none' });
        return false;
      }
      // The || also skips an empty name or address. Encoding keeps characters such as & or # from
      // breaking the link.
      const label = encodeURIComponent(place.name || place.address || '目的地');
      const url = isIos()
        ? `${IOS_MAP_BASE}?ll=${lat},${lng}&q=${label}`
        : `geo:${lat},${lng}?q=${lat},${lng}(${label})`;
      // Not awaited: the caller already has true when a refused link brings up the toast.
      system.openURL(url).catch(() => ui.toast({ title: LOCATION_TEXTS.noMapApp, icon: 'none' }));
      return true;
    },

    // Resolves only for a confirmed, non-blank text. Callers must handle the rejection that
    // follows cancelling or blank input; the user has already seen the toast by then.
    async getChooseLocation({ lat, lng }) {
      const result = await ui.modal({
        title: LOCATION_TEXTS.addressTitle,
        content: '',
        editable: true,
        placeholderText: LOCATION_TEXTS.addressPlaceholder,
        showCancel: true,
      });
      const text = (result.content ?? '').trim();
      if (!result.confirm || text === '') {
        ui.toast({ title: LOCATION_TEXTS.addressMissing, icon: 'none' });
        throw new Error('未填写详细地址');
      }
      return { name: text, address: text, lat, lng };
    },

    getYears(withUntilNow = false) {
      const years: string[] = withUntilNow ? ['至今'] : [];
      // The year comes from the platform clock in local time, and both ends are included: 2026
      // gives "2026" down to "1900", 127 entries.
      for (let y = new Date(clock.now()).getFullYear(); y >= 1900; y--) years.push(String(y));
      return years;
    },

    getMonths() {
      // Indexes 0 to 11 become "01" to "12".
      return Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
    },
  };
}
