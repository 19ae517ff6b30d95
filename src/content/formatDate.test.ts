import { execFileSync } from 'child_process';
import * as path from 'path';

import { Timestamp } from '@/cloud/DocumentStore';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  test.each([
    [2026, 11, 25, 'Dec 25, 2026'],
    [2026, 0, 1, 'Jan 1, 2026'],
    [2025, 1, 9, 'Feb 9, 2025'],
    [2024, 1, 29, 'Feb 29, 2024'],
    [2027, 2, 3, 'Mar 3, 2027'],
    [2026, 3, 30, 'Apr 30, 2026'],
    [2026, 4, 5, 'May 5, 2026'],
    [2026, 5, 15, 'Jun 15, 2026'],
    [2026, 6, 4, 'Jul 4, 2026'],
    [2026, 7, 31, 'Aug 31, 2026'],
    [2026, 8, 7, 'Sep 7, 2026'],
    [2026, 9, 10, 'Oct 10, 2026'],
    [2026, 10, 2, 'Nov 2, 2026'],
    [1999, 11, 31, 'Dec 31, 1999'],
  ])('%i-%i-%i local → %s, at either end of the day', (year, month, day, expected) => {
    expect(formatDate(Timestamp.fromDate(new Date(year, month, day, 0, 0, 0)))).toBe(expected);
    expect(formatDate(Timestamp.fromDate(new Date(year, month, day, 23, 59, 59)))).toBe(expected);
    expect(formatDate(new Date(year, month, day, 12))).toBe(expected);
  });

  /*
   * The device's time zone decides the day. A Jest worker's zone is fixed when it starts, so each
   * zone gets a Node process of its own running this very module.
   */
  test.each([
    ['Asia/Kuala_Lumpur', '2026-12-24T20:00:00Z', 'Dec 25, 2026'],
    ['America/Los_Angeles', '2026-12-25T05:00:00Z', 'Dec 24, 2026'],
    ['UTC', '2026-12-24T23:59:59Z', 'Dec 24, 2026'],
    ['Pacific/Kiritimati', '2026-12-31T10:00:00Z', 'Jan 1, 2027'],
  ])('in %s the moment %s is shown as %s', (timeZone, iso, expected) => {
    const source = path.join(__dirname, 'formatDate.ts');
    const script = `
      const ts = require('typescript');
      const src = require('fs').readFileSync(${JSON.stringify(source)}, 'utf8');
      const js = ts.transpileModule(src, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
      const module = { exports: {} };
      new Function('module', 'exports', 'require', js)(module, module.exports, require);
      const stamp = { toDate: () => new Date(${JSON.stringify(iso)}) };
      process.stdout.write(module.exports.formatDate(stamp));
    `;
    const output = execFileSync(process.execPath, ['-e', script], {
      env: { ...process.env, TZ: timeZone },
      cwd: path.join(__dirname, '..', '..'),
      encoding: 'utf8',
    });
    expect(output).toBe(expected);
  });
});
