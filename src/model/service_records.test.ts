/*
 * Runs three small record types, announcements, customer service and QQ groups, through the same
 * checks. Each fixture must first read with at least one record, then fail once a single value is
 * given the wrong type. Separate cases pin the captured values and the defaults for an empty map.
 */
import { describe, expect, it } from 'vitest';
import { fixtureList, loadFixture, withValue } from '../testing/fixture_util';
import { ANNOUNCEMENT_PRIVACY_POLICY, AnnouncementModel } from './announcement_model';
import { asJsonMap, type MapReader, readList } from './json_reader';
import { QQGroup } from './qq_group_model';
import { WeChatCustomerServiceModel } from './wechat_customer_service_model';

// A null list key means the fixture is the record itself.
const readAnswer = (json: unknown, key: string | null, read: MapReader<unknown>) =>
  key === null ? [read(asJsonMap(json))] : readList(asJsonMap(json), key, read);

describe('service records', () => {
  // Each row gives the fixture, its list key, the reader, the path to spoil and the bad value. The
  // group number 712345678 is sent as a number, which must fail because `uin` is text.
  it.each<[string, string | null, MapReader<unknown>, (string | number)[], unknown]>([
    [
      'announcement_model',
      'announcementList',
      AnnouncementModel.fromMap,
      ['announcementList', 1, 'announcementType'],
      '2',
    ],
    ['we_chat_customer_service_model', null, WeChatCustomerServiceModel.fromMap, ['corpId'], 1],
    ['qq_group', 'qqGroups', QQGroup.fromMap, ['qqGroups', 0, 'uin'], 712345678],
  ])('%s reads its fixture and fails as a whole with one wrong type', (name, key, read, path, bad) => {
    // Without this, an empty list would pass unnoticed and the failure check below would prove
    // less.
    expect(readAnswer(loadFixture(name), key, read).length).toBeGreaterThan(0);
    expect(() => readAnswer(withValue(loadFixture(name), path, bad), key, read)).toThrow(TypeError);
  });

  it('reads the captured records', () => {
    // The first announcement is skipped; the second is the privacy policy.
    const [, privacy] = fixtureList('announcement_model', 'announcementList', AnnouncementModel.fromMap);
    expect(privacy).toEqual(
      new AnnouncementModel({
        name: '隐私政策',
        pdfUrl: '{devserver}/__doc/privacy_policy.pdf',
        announcementType: ANNOUNCEMENT_PRIVACY_POLICY,
      }),
    );
    expect(WeChatCustomerServiceModel.fromMap(loadFixture('we_chat_customer_service_model')).corpId).toBe(
      'ww0123456789abcdef',
    );
    expect(fixtureList('qq_group', 'qqGroups', QQGroup.fromMap).map((g) => g.uin)).toEqual([
      '712345678',
      '723456789',
    ]);
  });

  // Spelling the defaults out, instead of comparing with a bare constructor call, also pins their
  // values.
  it('gives the defaults for an empty map', () => {
    expect(AnnouncementModel.fromMap({})).toEqual(
      new AnnouncementModel({ name: '', pdfUrl: '', announcementType: 0 }),
    );
    expect(WeChatCustomerServiceModel.fromMap({})).toEqual(
      new WeChatCustomerServiceModel({ url: '', corpId: '' }),
    );
    expect(QQGroup.fromMap({})).toEqual(new QQGroup({ name: '', uin: '' }));
  });
});
