// The chat's decorative animations (the bar title's fade, the loading mark's zoom, the
// emoji panel's slide, a notice's fade, an avatar's entrance) are no interactions: in the
// browser the work put off until interactions end, such as the rows a list draws ahead of
// its scroll, would wait for each of them.
import { act, render } from '@testing-library/react-native';
import { Animated, Text, View } from 'react-native';

import { DECORATION } from '../../common/animation';
import { useBarTitleMotion } from '../../components/ChatNavigationBar/BarTitle';
import { NoticeMessageView } from '../../components/CustomMessageView';
import { Entrance } from '../../components/MessageBubble/Entrance';
import Message from '../../submodules/firebase/model/Message';
import { SlidingPanel } from './ComposerParts';

jest.useFakeTimers();

describe('the chat screen', () => {
  function BarTitle({ loading }: { loading: boolean }) {
    const { fade, zoom } = useBarTitleMotion(loading);
    return <Animated.View style={{ opacity: fade, transform: [{ scale: zoom }] }} />;
  }
  const notice = Message.objectFromJSON({
    uid: 'n1',
    threadID: 'group_1',
    type: 'notice',
    text: 'Mai đã vào nhóm',
    createTime: 1,
    updateTime: 1,
  }) as Message;

  it('animates its title, loading mark, notices, avatars and emoji panel as decorations', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <View>
        <BarTitle loading />
        <NoticeMessageView message={notice} />
        <Entrance duration={500} from={0}>
          <View />
        </Entrance>
        <SlidingPanel open>
          <Text>😀</Text>
        </SlidingPanel>
      </View>,
    );
    await act(async () => undefined);
    // the title's fade and the mark's zoom, the notice's fade, the entrance, the slide
    expect(timing.mock.calls.length).toBeGreaterThanOrEqual(5);
    for (const [, config] of timing.mock.calls) expect(config).toMatchObject(DECORATION);
    timing.mockRestore();
  });
});
