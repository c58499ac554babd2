import { describe, expect, it } from 'vitest';
import { navigateTo } from './mountScreen';
import { mountWithHome } from './sessions';

describe('app boot on the fake phone', () => {
  it('opens the entry tab and a placeholder above it', async () => {
    const app = await mountWithHome('/pages/tabs/tab1/tab1');
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
    await navigateTo('/pages/partner/work/applyForCourse/applyForCourse?x=1');
    await app.flush();
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1', 'pages/partner/work/applyForCourse/applyForCourse']);
    expect(app.text()).toContain('该页面暂未开放');
  });
});
