// A browser test that fails is run once more, its first failure printed: a whole app in a
// browser on a loaded machine has timing a unit test has not, and one late frame should not
// sink the run. A test that fails twice fails; the printed first failures keep flakes visible.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
