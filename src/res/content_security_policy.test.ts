/*
 * Builds the policy from a full set of settings and from a bare one, then cuts single directives
 * out of the text to compare their source lists, order included.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * The space after the name keeps a longer directive name from matching, and an absent directive
 * gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy({
    apiBaseUrl: 'https://api.example.com/v2',
    mqttUrl: 'wss://mqtt.example.com:8084/mqtt',
    sentryDsn: 'https://abc123@o42.ingest.example.io/7',
    objectStorageUrls: 'https://bucket.oss.example.com, https://cdn.example.com/x',
    documentHostUrls: 'https://res.example.com',
  });

  it('allows connections only to the app, the server, the broker, crash reports, object storage and documents', () => {
    // Paths and the DSN's user part are gone because an origin keeps only scheme and host with
    // port.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.example.com',
      'wss://mqtt.example.com:8084',
      'https://o42.ingest.example.io',
      'https://bucket.oss.example.com',
      'https://cdn.example.com',
      'https://res.example.com',
    ]);
    // The DSN's key is not part of the policy.
    expect(policy).not.toContain('abc123');
  });

  it.each([
    ['script-src', ["'self'"]],
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['default-src', ["'self'"]],
  ])('%s is %j', (name, values) => {
    expect(directive(policy, name)).toEqual(values);
  });

  it('leaves out settings that are empty or no web address', () => {
    // The storage text splits into four pieces: the first three do not parse as addresses, and the
    // last parses but has a scheme outside http and ws, so none remains.
    const bare = contentSecurityPolicy({
      apiBaseUrl: 'http://127.0.0.1:18080',
      mqttUrl: 'ws://127.0.0.1:18832',
      sentryDsn: '',
      objectStorageUrls: 'not an address javascript:alert(1)',
    });
    expect(directive(bare, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:18080',
      'ws://127.0.0.1:18832',
    ]);
  });
});
