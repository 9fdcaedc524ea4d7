import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { User } from '../models/User';
import type Thread from '../submodules/firebase/model/Thread';
import { ActionTypes } from './ActionTypes';
import { generalInfo } from './families/session';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';
import { createAppStore, type RootState } from './store';

// What the compiler holds a read of the tree to: a key that is not in it, or a
// value used as another model than its key's, does not compile. Each line below
// fails to compile once the tree loses its types (an open record, `any`), and
// the type-check then reports the unused expectation.
export function typedReads(state: RootState) {
  // @ts-expect-error the tree has no key "allThread"
  const misspelled = state.allThread;
  // @ts-expect-error the signed-in user is a User, not a number
  const user: number = state.myUser;
  // @ts-expect-error the thread list holds threads, not texts
  const threads: string[] = state.allThreads;
  // @ts-expect-error a request outcome's message is a text
  const message: number = state.loginResponse.message;
  const listed: Thread[] = state.allThreads;
  return { misspelled, user, threads, message, listed };
}

// A creator takes its key's model, as the readers of the key read it.
export function typedCreators(state: RootState) {
  // @ts-expect-error the general info's links are texts
  const action = generalInfo({ termsOfUsageURL: 5 });
  // @ts-expect-error the privacy policy's link is a text, when the info has one
  const link: number = state.generalInfo.privacyPolicyURL;
  return { action, link };
}

function Reader() {
  const fullName = useAppSelector((state) => state.myUser.fullName);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return (
    <Text
      testID="reader"
      onPress={() => dispatch({ type: ActionTypes.MY_USER, myUser: { ...store.getState().myUser, fullName: 'Bảo' } })}
    >
      {fullName}
    </Text>
  );
}

describe('the store hooks', () => {
  it('read the provided store and follow what is dispatched through them', async () => {
    const store = createAppStore({ myUser: Object.assign(new User(), { uid: '7', fullName: 'An' }) });
    await render(
      <Provider store={store}>
        <Reader />
      </Provider>,
    );
    expect(screen.getByTestId('reader')).toHaveTextContent('An');
    await act(async () => screen.getByTestId('reader').props.onPress());
    expect(screen.getByTestId('reader')).toHaveTextContent('Bảo');
    expect(store.getState().myUser).toBeInstanceOf(User);
    expect(store.getState().myUser.uid).toBe('7');
  });
});
