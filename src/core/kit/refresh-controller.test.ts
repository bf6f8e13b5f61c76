/*
 * Drives a fresh controller through the header's refresh cycle and the footer's loading cycle by
 * method calls alone, checking the returned booleans and the state between steps.
 */
import { describe, expect, it } from 'vitest';
import { RefreshController } from './refresh-controller';

describe('RefreshController', () => {
  it('runs one refresh at a time and returns to idle when told', () => {
    const c = new RefreshController();
    c.setPull('ready');
    expect(c.beginRefresh()).toBe(true);
    c.setPull('pulling'); // a pull during the refresh does not change it
    expect(c.beginRefresh()).toBe(false);
    expect(c.state.header).toBe('refreshing');
    c.refreshCompleted();
    expect(c.state.header).toBe('idle');
  });

  it('loads once at a time; a failure can be retried, no more data cannot until a refresh', () => {
    const c = new RefreshController();
    c.setPullUp(true);
    expect(c.state.footer).toBe('ready');
    expect(c.beginLoading()).toBe(true);
    // Ignored while the footer is 'loading', so the next beginLoading still returns false.
    c.setPullUp(false);
    expect(c.beginLoading()).toBe(false);
    c.loadFailed();
    expect(c.beginLoading()).toBe(true);
    c.loadNoData();
    expect(c.beginLoading()).toBe(false);
    // beginRefresh leaves the footer at 'noMore'; refreshCompleted is what resets it to 'idle'.
    c.beginRefresh();
    c.refreshCompleted();
    expect(c.state.footer).toBe('idle');
  });
});
