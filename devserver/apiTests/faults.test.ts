/*
 * Scripts failures into the dev server and checks what the caller sees against what was stored.
 * `faults.add` registers a rule by path, and optionally method, before the request it should hit;
 * other requests are served normally. Dropped connections make `call` reject, so those tests look
 * into `records` to learn whether the change happened.
 */
import { startSeededServer } from './fixture';

const api = startSeededServer();
const { call, ann, bob, list } = api;

describe('scripted faults', () => {
  it('answers a delayed request after a later one', async () => {
    api.server.faults.add({ method: 'GET', path: '/lists/*', delayMs: 150 });
    const order: string[] = [];
    // Left without `await` so that the second request starts while this one is held back for 150
    // ms.
    const late = call('GET', `/lists/${list('shared').id}`, undefined, ann()).then(() =>
      order.push('delayed'),
    );
    await call('GET', `/tasks/${list('shared').tasks[0].id}`, undefined, ann()).then(() =>
      order.push('plain'),
    );
    // Without this wait, `order` would be compared before the delayed answer had added its entry.
    await late;
    expect(order).toEqual(['plain', 'delayed']);
  });

  it('answers a chosen status a chosen number of times, then serves normally', async () => {
    api.server.faults.add({ method: 'GET', path: '/tasks/*', status: 503, times: 2 });
    const route = `/tasks/${list('shared').tasks[0].id}`;
    const statuses = [];
    // The attempts run one after another: the first two use up `times: 2`, and the third is served
    // normally.
    for (let attempt = 0; attempt < 3; attempt += 1)
      statuses.push((await call('GET', route, undefined, ann())).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('commits the change and then drops the connection', async () => {
    api.server.faults.add({ method: 'POST', path: '/tasks', commitThenDrop: true });
    await expect(
      call('POST', '/tasks', { title: 'Lost answer', listId: list('shared').id }, ann()),
    ).rejects.toThrow();
    expect(api.server.records('tasks').filter((task) => task.title === 'Lost answer')).toHaveLength(
      1,
    );
  });

  it('answers a repeated creation with the record it made, and only a field-for-field repeat', async () => {
    const body = {
      title: 'Sent twice',
      listId: list('shared').id,
      createdAt: '2026-12-30T09:00:00.000Z',
      taskReminders: [{ date: '2026-12-31T09:00:00.000Z' }],
    };
    // The rule has no `times` and applies once, so the repeat below gets a real answer.
    api.server.faults.add({ method: 'POST', path: '/tasks', commitThenDrop: true });
    await expect(call('POST', '/tasks', body, ann())).rejects.toThrow();
    const again = await call('POST', '/tasks', body, ann());
    const made = api.server.records('tasks').filter((task) => task.title === 'Sent twice');
    expect(made).toHaveLength(1);
    expect(again.body).toMatchObject({ id: made[0].id, title: 'Sent twice' });

    // A millisecond apart, another member's, or without a `createdAt`: each a record of its own.
    await call('POST', '/tasks', { ...body, createdAt: '2026-12-30T09:00:00.001Z' }, ann());
    await call('POST', '/tasks', body, bob());
    const { createdAt: _none, ...undated } = body;
    await call('POST', '/tasks', undated, ann());
    await call('POST', '/tasks', undated, ann());
    // Five records: the original, the one dated a millisecond later, Bob's, and the two without
    // `createdAt`, which are not matched even with each other.
    expect(api.server.records('tasks').filter((task) => task.title === 'Sent twice')).toHaveLength(
      5,
    );
  });

  it('drops a request unprocessed, and answers non-JSON when asked', async () => {
    api.server.faults.add({ method: 'POST', path: '/tasks', drop: true });
    await expect(
      call('POST', '/tasks', { title: 'Dropped', listId: list('shared').id }, ann()),
    ).rejects.toThrow();
    // Unlike `commitThenDrop`, `drop` must leave no record behind, although the caller sees the
    // same rejection.
    expect(api.server.records('tasks').some((task) => task.title === 'Dropped')).toBe(false);
    api.server.faults.add({ path: '/users/*', nonJson: true });
    const answer = await call('GET', `/users/${api.seed.users[0].id}`, undefined, ann());
    expect(answer.status).toBe(200);
    // The status still arrives, but a body that is not JSON reaches the caller as undefined.
    expect(answer.body).toBeUndefined();
  });
});
