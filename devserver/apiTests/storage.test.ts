import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../server';
import { request } from '../testClient';

describe('storage', () => {
  it('keeps accounts in the data file across a restart', async () => {
    const dataFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-')), 'store.json');
    const first = await startDevServer({ dataFile, seedDemo: false });
    await request(first.apiUrl, 'POST', '/users/signup', {
      firstName: 'Eve',
      email: 'eve@lotra.test',
      password: 'secret-eve',
    });
    await first.close();
    expect(fs.readFileSync(dataFile, 'utf8')).not.toContain('secret-eve');

    const second = await startDevServer({ dataFile });
    try {
      expect(second.demo).toBeUndefined();
      const login = await request(second.apiUrl, 'POST', '/users/login?include=user', {
        email: 'eve@lotra.test',
        password: 'secret-eve',
      });
      expect(login.status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('starts empty from a damaged data file', async () => {
    const dataFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-')), 'store.json');
    fs.writeFileSync(dataFile, '{"records": [');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const restarted = await startDevServer({ dataFile, seedDemo: false });
    try {
      expect(restarted.records('users')).toEqual([]);
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      await restarted.close();
    }
  });
});
