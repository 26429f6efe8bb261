/*
 * Checks which errors the funnel drops and which reach the reporter. The table tests the pure
 * decision with the consent version passed in; the second part goes through ErrorFunnel.handle,
 * with the version put in the settings box. The reporter and the set of reported errors are
 * static, so they outlive a single test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openFreshStore } from '../test/store';
import { decideError, ErrorFunnel } from './error_funnel';
import { HiveBoxes } from './hive_boxes';

describe('decideError', () => {
  // The second case would match an ignored text as well, which pins down that consent is decided
  // first.
  it.each([
    ['settings not open', new Error('x'), null, 'dropNoConsent'],
    ['no consent, ignored text too', new Error('mqtt-client::ConnectionException'), -1, 'dropNoConsent'],
    ['no consent', new TypeError('boom'), -1, 'dropNoConsent'],
    [
      'mqtt text in the middle',
      new Error('wrapped: mqtt-client::ConnectionException: refused'),
      3,
      'dropIgnored',
    ],
    ['camera', 'Camera access permission was denied', 3, 'dropIgnored'],
    ['audio', new Error('Audio access permission was denied'), 1, 'dropIgnored'],
    ['permission state', new Error('Permission state error with PermissionState.denied'), 1, 'dropIgnored'],
    ['other error', new RangeError('index 3'), 1, 'report'],
    ['thrown text', 'plain text', 2, 'report'],
  ])('%s', (_, error, consent, want) => {
    expect(decideError(error, consent)).toBe(want);
  });
});

describe('ErrorFunnel', () => {
  beforeEach(() => openFreshStore());

  it('reports nothing before consent, and an error once after', async () => {
    const reporter = vi.fn();
    ErrorFunnel.setReporter(reporter);
    const error = new Error('late');
    ErrorFunnel.handle(error);
    expect(reporter).not.toHaveBeenCalled();
    await HiveBoxes.settingsBox.put('agree_protocol_version', 2);
    // The earlier drop did not mark the error as reported, so the same object still gets through
    // now; the repeat after it is stopped by the WeakSet.
    ErrorFunnel.handle(error);
    ErrorFunnel.handle(error);
    expect(reporter).toHaveBeenCalledTimes(1);
    expect(reporter.mock.calls[0][0]).toBe(error);
    ErrorFunnel.setReporter(null);
  });
});
