// The one API the app's own view library calls that the oldest engines lack:
// queueMicrotask (Chromium 71). The standard small form: the task runs as a
// promise reaction, and an error it throws is reported, not swallowed.
if (typeof window !== 'undefined' && typeof window.queueMicrotask !== 'function') {
  window.queueMicrotask = (task: VoidFunction) => {
    Promise.resolve()
      .then(task)
      .catch((error) =>
        setTimeout(() => {
          throw error;
        }),
      );
  };
}
