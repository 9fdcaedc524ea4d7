// The member order, the members of a thread without details, and the viewer's index.
import { ChatUser } from '../../submodules/firebase/model/ChatUser';
import Thread from '../../submodules/firebase/model/Thread';
import { orderMembers, threadMembers, viewerImageURLs, viewerIndexOf } from './threadScreens';

const people = (...uids: string[]) => uids.map((uid) => ({ uid }));
const uids = (list: { uid?: string }[]) => list.map((m) => m.uid);

describe('orderMembers', () => {
  it.each([
    ['A admin, me B', ['A', 'B', 'C', 'D'], 'B', 'A', ['A', 'B', 'C', 'D']],
    ['me the admin', ['A', 'B', 'C', 'D'], 'A', 'A', ['A', 'D', 'B', 'C']],
    ['me alone', ['A'], 'A', 'A', ['A']],
    ['an admin who left', ['A', 'B', 'C'], 'B', 'Z', ['C', 'B', 'A']],
    ['me not a member', ['A', 'B', 'C'], 'Z', 'B', ['B', 'C', 'A']],
  ])('%s', (_name, members, me, admin, order) => {
    expect(uids(orderMembers(people(...members), me, admin))).toEqual(order);
  });
});

describe('threadMembers', () => {
  it('keeps the uid of a member whose details the thread does not hold', () => {
    ChatUser.setupMyUser({ uid: '1' });
    const thread = Thread.objectFromJSON({
      uid: 'g1',
      type: 'group',
      users: { user_1: { uid: '1' }, user_9: { uid: '9' } },
      usersDetails: { user_1: { uid: '1', fullName: 'An' } },
    }) as Thread;
    // The member without details already carries its uid here, so threadMembers passes it through,
    // and its fullName stays undefined.
    expect(thread.getMembersArray().map((m) => m.uid)).toEqual(['1', '9']);
    expect(threadMembers(thread).map((m) => [m.uid, m.fullName])).toEqual([
      ['1', 'An'],
      ['9', undefined],
    ]);
  });
});

describe('the image viewer', () => {
  const entries = [{ serverImageURL: 'a' }, {}, { serverImageURL: '' }, { serverImageURL: 'd' }];
  it('holds only the pictures and starts at the tapped one; a blank entry opens nothing', () => {
    expect(viewerImageURLs(entries)).toEqual(['a', 'd']);
    // Entry 3 has one URL before it, hence 1. Entries 1 and 2 have no picture, and 7 lies past the
    // end.
    expect([0, 1, 2, 3, 7].map((i) => viewerIndexOf(entries, i))).toEqual([0, null, null, 1, null]);
  });
});
