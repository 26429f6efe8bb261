/*
 * Checks reading a notice from a map, the id rule behind `hasNotice`, and copying one notice into
 * another.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '../../testing/fixture_util';
import { DeliveryNoticeDataModel } from './delivery_notice_model';

describe('DeliveryNoticeDataModel', () => {
  it('reads the captured notice', () => {
    const notice = DeliveryNoticeDataModel.fromMap(loadFixture('delivery_notice_data_model'));
    expect(notice).toMatchObject({ id: 42, read: false, hasNotice: true, updatedAt: '2024-06-09 08:00:00' });
    expect(notice.images).toEqual(['{devserver}/__res/notice_42.svg']);
  });

  it('counts id 0 as no notice even with a text', () => {
    expect(DeliveryNoticeDataModel.fromMap({ id: 0, notice: '通知' }).hasNotice).toBe(false);
    expect(DeliveryNoticeDataModel.fromMap({})).toEqual(new DeliveryNoticeDataModel());
  });

  // A single element that is no text, the 2 beside 'a.jpg', fails the whole notice instead of
  // being dropped from the list.
  it.each([
    ['id', '42'],
    ['read', 'false'],
    ['images', ['a.jpg', 2]],
    ['images', 'a.jpg'],
  ])('fails as a whole when "%s" is %j', (key, bad) => {
    expect(() =>
      DeliveryNoticeDataModel.fromMap({ ...loadFixture('delivery_notice_data_model'), [key]: bad }),
    ).toThrow(TypeError);
  });

  it('copies every field of another notice without sharing its picture list', () => {
    const source = DeliveryNoticeDataModel.fromMap(loadFixture('delivery_notice_data_model'));
    // id 1 and read true differ from the fixture's 42 and false, so a field left uncopied would
    // show in the comparison.
    const held = new DeliveryNoticeDataModel({ id: 1, notice: '旧通知', read: true });
    held.copyFrom(source);
    expect(held).toEqual(source);
    // Changes the source after the copy: with a shared array, `held.images` would grow to two.
    source.images.push('b.jpg');
    expect(held.images).toHaveLength(1);
  });
});
