// Makes one of each kind of format the app's first screens use, then reports back: see locale-data.ts.
new Intl.DateTimeFormat().resolvedOptions();
new Intl.DateTimeFormat('en', { timeZone: 'UTC' }).format(0);
new Intl.DateTimeFormat('sv', { day: 'numeric', month: 'short' }).format(0);
new Intl.DateTimeFormat('sv', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(0);
new Intl.DateTimeFormat('sv-SE', {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
}).format(0);
'å'.toLocaleUpperCase('sv-SE');

(globalThis as unknown as { postMessage(message: unknown): void }).postMessage('ready');
