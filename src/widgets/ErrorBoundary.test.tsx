/*
 * Draws a view that fails on demand inside the boundary, with the real fallback screen, and
 * follows one failure through report, fallback and recovery by Reset.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithStore } from '@/testing/renderWithApp';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorFallback } from '@/screens/ErrorFallback/ErrorFallback';

/**
 * Read at each drawing, so the test can mend the view from outside without passing new props.
 */
let broken = false;
function Flaky() {
  if (broken) throw new Error('screen broke');
  return <Text>screen works</Text>;
}

describe('error boundary and fallback', () => {
  // React also logs an error caught by a boundary to the console; silencing it keeps the expected
  // failure out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('reports each failure once, shows the fallback, and builds the view anew on Reset', async () => {
    const onError = jest.fn();
    broken = true;
    await renderWithStore(
      <ErrorBoundary onError={onError} fallback={(reset) => <ErrorFallback resetError={reset} />}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Arrgh!')).toBeTruthy();
    expect(screen.getByText('Something has gone awry')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toBe('screen broke');
    expect(typeof onError.mock.calls[0][1]).toBe('string');

    // Must come before the press: Reset draws the children again at once, and they would throw a
    // second time.
    broken = false;
    await fireEvent.press(screen.getByText('Reset'));
    expect(screen.getByText('screen works')).toBeTruthy();
  });
});
