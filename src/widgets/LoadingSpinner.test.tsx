/*
 * Checks when the loading spinner appears and when it goes, by sending request states to a real
 * test store and moving a fake clock. Each test draws the component with its own store, dispatches
 * the start or end of a request, and looks for the spinner by its test id. Dispatches and clock
 * steps run inside `act`, so the effect that starts or clears the hide timer has run before the
 * next check.
 */
import { act, screen } from '@testing-library/react-native';
import { setRequestStatus } from '@/server/requestStatusSlice';
import { createTestStore, renderWithStore } from '@/testing/renderWithApp';
import { LoadingSpinner } from './LoadingSpinner';

/**
 * The start and the end of a request must carry the same id, as the end is recorded as a change to
 * that request.
 */
const running = (requestId: string, loading: boolean) => setRequestStatus({ requestId, background: false, loading, completed: !loading });

// The fake clock has to be in place before the component is drawn, or its hide timer would run on
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingSpinner', () => {
  it('stays up for 50 ms after a short request ends', async () => {
    const store = createTestStore();
    await renderWithStore(<LoadingSpinner />, store);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();

    await act(async () => store.dispatch(running('GET:a', true)));
    await act(async () => store.dispatch(running('GET:a', false)));
    // 49 ms is the last moment at which the spinner must still be up; the 1 ms further on
    // completes the 50.
    await act(async () => jest.advanceTimersByTime(49));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('shows no gap between two requests less than 50 ms apart', async () => {
    const store = createTestStore();
    await renderWithStore(<LoadingSpinner />, store);
    await act(async () => store.dispatch(running('GET:a', true)));
    await act(async () => store.dispatch(running('GET:a', false)));
    await act(async () => jest.advanceTimersByTime(30));
    await act(async () => store.dispatch(running('GET:b', true)));
    // Well past the 20 ms left of the first hide timer, so a timer that had not been cancelled
    // would show here.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => store.dispatch(running('GET:b', false)));
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('is shown regardless of requests when forced, and ignores background requests', async () => {
    const store = createTestStore();
    await renderWithStore(<LoadingSpinner forceShow />, store);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();

    // `screen` looks at the latest render, so the forced spinner above does not count in the check
    // below.
    const other = createTestStore();
    await renderWithStore(<LoadingSpinner />, other);
    await act(async () => other.dispatch(setRequestStatus({ requestId: 'b_GET:x', background: true, loading: true, completed: false })));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});
