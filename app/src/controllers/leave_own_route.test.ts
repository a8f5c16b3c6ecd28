/*
 * Checks that leaveOwnRoute removes just the route its controller belongs to, and shows the toast
 * only when a route was really removed. Each test starts from a main page with a form page above
 * it, and a ControllerScope bound to the form's route supplies the controllers. The cases then
 * change the stack or close the scope before the call, or before its delayed part runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, ControllerScope, definePage, nav } from '@studio/kit';
import { leaveOwnRoute } from './leave_own_route.ts';

const Main = definePage('MainPage', () => null);
const Form = definePage('FormPage', () => null);
const Other = definePage('OtherPage', () => null);

class FormController extends Controller {}

let scope: ControllerScope;
beforeEach(() => {
  void nav.offAll(Main);
  void nav.push(Form);
  // Created after the push, so nav.current is the form's route and controllers obtained here carry
  // it.
  scope = new ControllerScope(nav.current);
});
afterEach(() => {
  scope.end();
  vi.useRealTimers();
});

const names = () => nav.stack.peek().map((r) => r.name);

describe('leaveOwnRoute', () => {
  it.each<[string, () => void, string[]]>([
    ['on top', () => {}, ['/MainPage']],
    ['under a page pushed since: that page stays', () => void nav.push(Other), ['/MainPage', '/OtherPage']],
    ['already gone', () => void nav.pop(), ['/MainPage']],
  ])('removes only its own route, %s', (_name, meanwhile, expected) => {
    const c = scope.obtain('form', () => new FormController());
    const toast = vi.fn();
    meanwhile();
    // True when the form's route is still on the stack just before the call; one toast is due
    // then, otherwise none.
    const gone = nav.stack.peek().includes(c.route!);
    leaveOwnRoute(c, { toast });
    expect(names()).toEqual(expected);
    expect(toast).toHaveBeenCalledTimes(gone ? 1 : 0);
  });

  it('does nothing once closed or without a route', () => {
    const closed = scope.obtain('form', () => new FormController());
    void nav.push(Other);
    // Ending the scope closes the controller but leaves its route on the stack, so only the closed
    // check can stop the removal.
    scope.end();
    const toast = vi.fn();
    leaveOwnRoute(closed, { toast });
    leaveOwnRoute(new FormController(), { toast });
    expect([names(), toast.mock.calls.length]).toEqual([['/MainPage', '/FormPage', '/OtherPage'], 0]);
  });

  it('later: leaves a turn on, unless it closed meanwhile', () => {
    vi.useFakeTimers();
    const c = scope.obtain('form', () => new FormController());
    const toast = vi.fn();
    leaveOwnRoute(c, { later: true, toast });
    // The delayed form changes nothing until its timer fires.
    expect(names()).toEqual(['/MainPage', '/FormPage']);
    vi.runAllTimers();
    expect([names(), toast.mock.calls.length]).toEqual([['/MainPage'], 1]);

    void nav.push(Form);
    const next = new ControllerScope(nav.current);
    const d = next.obtain('form', () => new FormController());
    leaveOwnRoute(d, { later: true, toast });
    // Closed between the call and the timer: the checks run when the timer fires, so the form
    // stays and the toast count remains 1.
    next.end();
    vi.runAllTimers();
    expect([names(), toast.mock.calls.length]).toEqual([['/MainPage', '/FormPage'], 1]);
  });
});
