/**
 * In-page source of `nextTask(task)`: runs `task` in a task of its own, after the page's own queued
 * work (a tap), through a message channel where the page has one (a timer is clamped once nested).
 * Scripts the shell sends to the page put it among their functions.
 */
export const NEXT_TASK_FUNCTION = `function nextTask(task) {
    if (typeof MessageChannel !== 'function') return setTimeout(task, 0);
    var channel = new MessageChannel();
    channel.port1.onmessage = function () { channel.port1.close(); task(); };
    channel.port2.postMessage(0);
  }`;
