/*
 * Runs the tab bar model against a fake app state, with both the fake and the page stack writing
 * to one steps list, so the order of their calls can be compared. What the bar's listeners hear is
 * recorded apart.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../../lib/observable';
import { appTabBar } from './tab-bar';

class FakeAppState extends Observable<{ activeTabIndex: number }> {
  constructor(readonly steps: string[]) {
    super({ activeTabIndex: 0 });
  }
  setActiveTabIndex(index: number): void {
    this.steps.push(`tab ${index}`);
    this.setState({ activeTabIndex: index });
  }
}

describe('the tab bar of the app', () => {
  it('closes the pages over the main screen before it shows the tapped tab, and the bar hears the tab', () => {
    const steps: string[] = [];
    const appState = new FakeAppState(steps);
    const bar = appTabBar(appState, { popToFirst: () => steps.push('pop') });
    const heard: number[] = [];
    bar.activeTab.subscribe((index) => heard.push(index));
    bar.select(2);
    // The second tap repeats both steps, yet heard stays at one entry because the index is still
    // 2.
    bar.select(2);
    expect(steps).toEqual(['pop', 'tab 2', 'pop', 'tab 2']);
    // a tap on the active tab closes the pages again but is no change of tab
    expect(heard).toEqual([2]);
    expect(bar.activeTab.state).toBe(2);
  });
});
