/*
 * Checks how loadSettings turns environment strings into typed settings: the defaults, the parsed
 * values and the refusals. Each case passes its own object, so variables set on the machine
 * running the tests play no part. Cases meant to succeed set WECHAT_MODE to dev, because the live
 * default also demands an app id and secret.
 */
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, repoRoot } from './settings';

describe('loadSettings', () => {
  it('refuses to start unconfigured rather than accept dev sign-in codes', () => {
    expect(() => loadSettings({})).toThrow(/WECHAT_APP_ID is required when WECHAT_MODE=live/);
  });

  it('fills every other default, with paths under the repository root', () => {
    const settings = loadSettings({ WECHAT_MODE: 'dev' });
    // WORKERS follows the machine: 4 available threads give 4, while 16 give 8. toMatchObject
    // ignores settings that are not listed here.
    expect(settings).toMatchObject({
      PORT: 8080,
      HOST: '0.0.0.0',
      WORKERS: Math.min(availableParallelism(), 8),
      DATABASE_URL: path.join(repoRoot, 'data', 'qinghe.db'),
      UPLOAD_DIR: path.join(repoRoot, 'data', 'uploads'),
      APP_DIST: path.join(repoRoot, 'app', 'dist'),
      PUBLIC_URL: '',
      WECHAT_MODE: 'dev',
      INSTANCES: 1,
      ALLOWED_HOSTS: [],
      ALLOW_RAW_IDENTITY: false,
      SESSION_DAYS: 30,
      UPLOAD_MAX_BYTES: 5 * 1024 * 1024,
      UPLOAD_QUOTA_BYTES: 100 * 1024 * 1024,
    });
    // The generated secret differs on each load, so only its length can be checked; 32 random
    // bytes make 43 base64url characters.
    expect(settings.TICKET_SECRET.length).toBeGreaterThanOrEqual(32);
  });

  it('reads the environment, keeping postgres addresses as they are', () => {
    const settings = loadSettings({
      WECHAT_MODE: 'dev',
      PORT: '9000',
      DATABASE_URL: 'postgres://u@db:5432/qinghe',
      PUBLIC_URL: 'https://books.example.cn/',
      ALLOW_RAW_IDENTITY: 'true',
      UPLOAD_DIR: 'var/up',
    });
    // The trailing slash of PUBLIC_URL is dropped, and the relative upload path is resolved from
    // the repository root rather than the working directory.
    expect(settings).toMatchObject({
      PORT: 9000,
      DATABASE_URL: 'postgres://u@db:5432/qinghe',
      PUBLIC_URL: 'https://books.example.cn',
      ALLOW_RAW_IDENTITY: true,
      UPLOAD_DIR: path.join(repoRoot, 'var', 'up'),
    });
  });

  // The rows cover malformed values, values out of range and settings that depend on each other. A
  // /33 prefix fails because IPv4 stops at 32, and proxy.example fails because host names are not
  // accepted as proxies.
  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ WORKERS: '0' }, 'WORKERS'],
    [{ SESSION_DAYS: '0' }, 'SESSION_DAYS'],
    [{ WECHAT_MODE: 'prod' }, 'WECHAT_MODE'],
    [{ ALLOW_RAW_IDENTITY: 'yes' }, 'ALLOW_RAW_IDENTITY'],
    [{ PUBLIC_URL: 'books.example.cn' }, 'PUBLIC_URL'],
    [{ TICKET_SECRET: 'short' }, 'TICKET_SECRET'],
    [{ TIME_ZONE: 'Mars/Olympus' }, 'TIME_ZONE'],
    [{ WECHAT_MODE: 'live', WECHAT_APP_ID: 'wx1' }, 'WECHAT_APP_SECRET'],
    [{ WECHAT_MODE: 'dev', INSTANCES: '2' }, 'TICKET_SECRET must be set'],
    [{ TRUST_PROXY: 'yes' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.1,proxy.example' }, 'TRUST_PROXY'],
  ])('names the bad variable in %j', (env, name) => {
    // A string given to toThrow matches part of the message, so a row still passes when other
    // problems are listed beside the expected one.
    expect(() => loadSettings(env)).toThrow(name);
  });

  // The list row has a space after its first comma to show that entries are trimmed, and mixes
  // IPv4 and IPv6, with and without a prefix.
  it.each([
    ['false', false],
    ['true', true],
    ['10.0.0.0/8, 192.168.1.2,::1,fd00::/8', ['10.0.0.0/8', '192.168.1.2', '::1', 'fd00::/8']],
  ])('reads TRUST_PROXY=%s', (value, trusted) => {
    expect(loadSettings({ WECHAT_MODE: 'dev', TRUST_PROXY: value }).TRUST_PROXY).toEqual(trusted);
  });

  it('keeps a set ticket secret for several instances', () => {
    // Exactly 32 characters is the shortest secret accepted.
    const secret = 'x'.repeat(32);
    const settings = loadSettings({ WECHAT_MODE: 'dev', INSTANCES: '3', TICKET_SECRET: secret });
    expect(settings).toMatchObject({ INSTANCES: 3, TICKET_SECRET: secret });
  });
});
