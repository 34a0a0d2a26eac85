const noticeId = 'other-tab-notice';

/**
 * Shows (or removes) a plain notice over the page while this tab waits for another tab
 * of the app to close: only one tab at a time can hold the database.
 */
export function showOtherTabNotice(visible: boolean): void {
  const existing = document.getElementById(noticeId);
  if (!visible) {
    existing?.remove();
    return;
  }
  if (existing) return;
  const notice = document.createElement('div');
  notice.id = noticeId;
  notice.setAttribute('role', 'alert');
  notice.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;' +
    'padding:24px;background:#fff;color:#212121;font:16px/1.5 sans-serif;text-align:center;';
  notice.textContent =
    'Norvanta is open in another tab. Close it there, and this tab will continue by itself.';
  document.body.append(notice);
}
