import { describe, expect, it } from 'vitest';
import { collectHandlers, createApp } from './server';
import { ok, type RouteTable } from './kit';

describe('stand-in server start', () => {
  it('refuses to start when two modules answer the same API action, naming both', async () => {
    const modules = [
      {
        name: 'catalogue/home.routes.ts',
        module: { routes: { 'm_CreateCourse/getById': () => ok(null, 'first') } },
      },
      {
        name: 'signup/signup.routes.ts',
        module: { routes: { 'm_CreateCourse/getById': () => ok(null, 'second') } },
      },
    ];
    expect(() => collectHandlers(modules)).toThrow(
      'API action m_CreateCourse/getById is answered twice: in catalogue/home.routes.ts and in signup/signup.routes.ts',
    );
    await expect(createApp({ modules })).rejects.toThrow('answered twice');
  });

  it('loads every subsystem folder, each action once', async () => {
    const app = await createApp();
    // One action of each folder answers; an unknown one is refused by name.
    for (const path of ['m_Account/login', 'm_CreateCourse/getPageForALL', 'm_SignUp/getSignUpInfo']) {
      const res = await app.request(`/api/v1/${path}`, { method: 'POST', body: '{}' });
      const body = (await res.json()) as { msg: string };
      expect(body.msg).not.toContain('未实现的接口');
    }
    const res = await app.request('/api/v1/m_Nowhere/nothing', { method: 'POST', body: '{}' });
    expect(((await res.json()) as { msg: string }).msg).toBe('未实现的接口 m_Nowhere/nothing');
  });

  it('names its actions as the endpoint table of the app does', () => {
    const table: RouteTable = {
      'm_UserCenter/getInfo': () => ok(null),
      // @ts-expect-error -- an action the app does not call (here misspelt) does not compile
      'm_UserCenter/getInf0': () => ok(null),
    };
    // The compiler's check above is the test; at run time the table is a plain record.
    expect(Object.keys(table)).toEqual(['m_UserCenter/getInfo', 'm_UserCenter/getInf0']);
  });
});
