/*
 * Runs the place services through a fresh test kit per case and reads back what the fake platform
 * recorded: toasts, dialogs, opened links and location requests. A case first sets the fakes up,
 * such as a queued dialog answer or a forced error, then calls the service. Results that arrive
 * through promises are read only after platform.flush() or an await.
 */
import { describe, expect, it } from 'vitest';
import { setup } from '../test-kit';

describe('openLocation', () => {
  // Each row fails for a different reason: 0,0 is refused as a pair, 'abc' turns into NaN, and an
  // undefined longitude counts as blank.
  it.each([
    [{ latitude: 0, longitude: 0 }],
    [{ latitude: 'abc', longitude: 116.4 }],
    [{ latitude: 39.9, longitude: undefined }],
  ])('refuses a place without usable coordinates: %j', (place) => {
    const { platform, core } = setup();
    expect(core.openLocation(place)).toBe(false);
    expect(platform.ui.lastToast).toBe('该地址暂无有效坐标');
    expect(platform.system.opened).toEqual([]);
  });

  // The rows walk the label fallback: the name if there is one, else the address, else 目的地. The
  // expected links hold it percent-encoded, so 目的地 appears as %E7%9B%AE%E7%9A%84%E5%9C%B0.
  it.each([
    [false, { name: '望京SOHO' }, 'geo:39.99,116.48?q=39.99,116.48(%E6%9C%9B%E4%BA%ACSOHO)'],
    [false, {}, 'geo:39.99,116.48?q=39.99,116.48(%E7%9B%AE%E7%9A%84%E5%9C%B0)'],
    [true, { address: '朝阳区' }, 'https://maps.apple.com/?ll=39.99,116.48&q=%E6%9C%9D%E9%98%B3%E5%8C%BA'],
  ])('on iOS %s opens %s', (ios, label, url) => {
    const { platform, core, globalData } = setup();
    // Setting this after setup still takes effect, because openLocation asks for the system on
    // each call.
    globalData.isIos = ios;
    // The latitude is given as text on purpose: numeric text must be accepted like a number.
    expect(core.openLocation({ latitude: '39.99', longitude: 116.48, ...label })).toBe(true);
    expect(platform.system.opened).toEqual([url]);
  });

  it('says so when no map application can open the link', async () => {
    const { platform, core } = setup();
    platform.system.canOpenUrls = false;
    // The result is true even though no application opens: the refusal arrives later, through the
    // link's promise, so the toast can be checked only after the flush.
    expect(core.openLocation({ latitude: 30, longitude: 120 })).toBe(true);
    await platform.flush();
    expect(platform.ui.lastToast).toBe('未找到可用的系统地图');
  });
});

describe('position', () => {
  it('converts to map coordinates only when asked', async () => {
    const { platform, core } = setup();
    const got: unknown[] = [];
    core.getLatLng({ success: (p) => got.push(p) });
    core.getLatLng({ success: (p) => got.push(p), mapCoordinates: true });
    await platform.flush();
    // The unconverted position comes first; the second call needs one more asynchronous step and
    // returns the shifted pair.
    expect(got).toEqual([
      { latitude: 39.9087, longitude: 116.3975 },
      { latitude: 39.9097, longitude: 116.4035 },
    ]);
    // The device is asked for wgs84 whatever the caller wants; conversion is a separate step
    // afterwards.
    expect(platform.location.requests[0]).toEqual({ type: 'wgs84', highAccuracy: true, highAccuracyExpireTime: 5000 });
  });

  // The second column names the fake's member that is made to fail, so one body covers both the
  // position step and the conversion step.
  it.each([
    ['no position', 'position'],
    ['a position that cannot be converted', 'mapConversion'],
  ] as const)('hands %s to the caller as a failure, without a message', async (_, broken) => {
    const { platform, core } = setup();
    platform.location[broken] = new Error('unavailable');
    const got: unknown[] = [];
    const failed: unknown[] = [];
    core.getLatLng({ success: (p) => got.push(p), fail: (e) => failed.push(e), mapCoordinates: true });
    await platform.flush();
    // The error must reach fail exactly once and success not at all; showing a message is left to
    // the caller.
    expect([got, failed]).toEqual([[], [new Error('unavailable')]]);
    expect(platform.ui.toasts).toEqual([]);
  });

  // Only a service of exactly false or a permission of 'denied' has its own text. Unknown values,
  // as in the last row, get the general advice.
  it.each([
    [false, 'granted', '手机系统定位服务尚未开启，请先打开系统定位。'],
    [true, 'denied', 'Quarnel的位置权限已被拒绝，请在应用设置中改为“使用期间允许”。'],
    [undefined, undefined, '请开启手机定位服务，并允许Quarnel在使用期间获取位置信息。'],
  ] as const)('the missing-position dialog (service %s, permission %s)', async (service, perm, text) => {
    const { platform, core } = setup();
    platform.location.service = service;
    platform.location.perm = perm;
    // The answer has to be queued before the dialog opens; confirming is what leads to the
    // settings being opened once.
    platform.ui.modalAnswers.push({ confirm: true, cancel: false });
    core.showLocationFailure();
    await platform.flush();
    expect(platform.ui.modals[0]).toMatchObject({ title: '无法获取当前位置', content: text, confirmText: '前往设置' });
    expect(platform.location.settingsOpened).toBe(1);
  });
});

describe('typed address', () => {
  // The typed text is trimmed and serves as both name and address. Blank text and a cancelled
  // dialog end alike, even when the cancelled one still carries 'x'.
  it.each([
    [
      { confirm: true, cancel: false, content: '  朝阳区望京街 8 号 ' },
      { name: '朝阳区望京街 8 号', address: '朝阳区望京街 8 号', lat: 39.9, lng: 116.4 },
    ],
    [{ confirm: true, cancel: false, content: '   ' }, null],
    [{ confirm: false, cancel: true, content: 'x' }, null],
  ])('%j', async (answer, result) => {
    const { platform, core } = setup();
    platform.ui.modalAnswers.push(answer);
    // A rejection becomes null here, so the same assertion fits the accepted and the refused rows.
    const outcome = await core.getChooseLocation({ lat: 39.9, lng: 116.4 }).catch(() => null);
    expect(outcome).toEqual(result);
    expect(platform.ui.modals[0]).toMatchObject({
      title: '填写详细地址',
      editable: true,
      placeholderText: '例：北京市朝阳区某某路 8 号',
    });
    if (!result) expect(platform.ui.lastToast).toBe('请填写详细地址');
  });
});

describe('date lists', () => {
  it('years run from this year down to 1900, led by 至今 when asked', () => {
    const { core } = setup();
    const years = core.getYears(true);
    expect(years.slice(0, 3)).toEqual(['至今', '2026', '2025']);
    expect(years.at(-1)).toBe('1900');
    // The kit's clock stands in 2026: 2026 down to 1900 is 127 years, and the leading 至今 makes
    // 128.
    expect(years).toHaveLength(128);
    expect(core.getYears()[0]).toBe('2026');
    expect(core.getMonths()).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
  });
});
