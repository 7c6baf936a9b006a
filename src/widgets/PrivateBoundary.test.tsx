/*
 * Throws different kinds of values inside both boundaries, nested as in use: the inner one
 * replaces the error, the outer one reports the replacement and shows the fallback.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';
import { PRIVATE_FAILURE, PrivateBoundary } from './PrivateBoundary';

const secret = 'Olsen, crushed finger, 41';

/**
 * The text sits in the error's name, which is outside the list of permitted kinds, so the message
 * ends in the plain 'Error'.
 */
class PatientNameError extends Error {
  name = `Failed for ${secret}`;
}

function Failing({ error }: { error: unknown }): never {
  throw error;
}

describe('the boundary around the report views', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an error quoting the report', new TypeError(`cannot read ${secret}`), 'TypeError'],
    ['an error whose own name quotes it', new PatientNameError('x'), 'Error'],
    ['a thrown text', secret, 'string'],
  ])('passes on %s as a fixed message, and the fallback shows', async (_name, thrown, kind) => {
    const onError = jest.fn();
    const view = await render(
      <ErrorBoundary onError={onError} fallback={() => <Text>fallback</Text>}>
        <PrivateBoundary>
          <Failing error={thrown} />
        </PrivateBoundary>
      </ErrorBoundary>,
    );
    expect(view.getByText('fallback')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    const [error, stack] = onError.mock.calls[0] as [Error, string];
    expect(error.message).toBe(`${PRIVATE_FAILURE} (${kind})`);
    // Looks through each text that reaches the reporter, including both stacks, since an error's
    // stack usually repeats its message.
    expect(JSON.stringify([error.message, error.name, String(error.stack), stack])).not.toContain('Olsen');
  });
});
