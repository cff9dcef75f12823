import { act, render, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../lib/debugLog';
import { ConferenceRoom } from '../../conferenceRoom';
import { DemoVideoSdk } from '../../sdk/demo/demoVideoSdk';
import { ConferenceScreen } from '../ConferencePage';

// Every drawing of a tile's parts is counted, by the tile it belongs to.
const drawn: string[] = [];
jest.mock('../VideoViewRenderer', () => ({
  VideoViewRenderer: ({ view }: { view: { id: string } }) => {
    drawn.push(`video ${view.id}`);
    return null;
  },
}));
jest.mock('../FadeView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    FadeView: ({ testID, opacity }: { testID?: string; opacity: number }) => {
      if (testID === 'dominant-speaker-mark') drawn.push(`mark ${opacity}`);
      return <View testID={testID} />;
    },
  };
});

// Each tile asks for its size once per drawing.
let sized = 0;
jest.mock('../useLayoutSize', () => {
  const actual = jest.requireActual('../useLayoutSize');
  return {
    useLayoutSize: (...args: unknown[]) => {
      sized += 1;
      return actual.useLayoutSize(...args);
    },
  };
});

// The room's debug lines are kept out of the output; this file looks at drawings only.
let stopLog = () => {};
beforeEach(() => {
  jest.useFakeTimers();
  stopLog = captureDebugLog().stop;
});
afterEach(() => {
  stopLog();
  jest.useRealTimers();
});

const step = (event: () => unknown) =>
  act(async () => {
    event();
    await jest.advanceTimersByTimeAsync(0);
  });

async function callWith(remotes: number) {
  const sdk = new DemoVideoSdk({ script: 'none', connect: 'manual' });
  render(
    <ConferenceScreen
      roomModel={{ roomName: 'oda', token: 'tavrix-demo:oda', userFullName: 'Deniz', email: '' }}
      close={jest.fn()}
      createRoom={(m) => new ConferenceRoom(m.roomName, m.token, m.userFullName, sdk)}
    />,
  );
  await step(() => undefined);
  await step(() => sdk.director.completeConnect());
  const people = [];
  for (let i = 0; i < remotes; i += 1) {
    const remote = sdk.director.join(`k${i}`);
    await step(() => remote.subscribe('audio').subscribe('video'));
    people.push(remote);
  }
  drawn.length = 0;
  sized = 0;
  return { director: sdk.director, people };
}

test('with 9 tiles, a room event draws again only the tiles it changed', async () => {
  const { director, people } = await callWith(8);
  expect(screen.getAllByTestId('participant-tile')).toHaveLength(9);

  // A new speaker: its mark and the mark of nobody before; no video is drawn again.
  await step(() => people[3].speak());
  expect(drawn).toEqual(['mark 1']);
  drawn.length = 0;
  await step(() => people[5].speak());
  expect(drawn.sort()).toEqual(['mark 0', 'mark 1']);
  // Two tiles in all: the first speaker's, then the two of the change.
  expect(sized).toBe(3);

  // A microphone off: that one tile's icon and caption, nothing of any other tile.
  drawn.length = 0;
  await step(() => people[2].setEnabled('audio', false));
  expect(drawn).toEqual([]);
  expect(screen.getAllByTestId('microphone-off-icon')).toHaveLength(1);

  // A camera off: only that tile's video, blurred.
  await step(() => people[4].setEnabled('video', false));
  expect(drawn).toHaveLength(1);
  expect(drawn[0]).toMatch(/^video /);

  // A network-quality change touches the meter alone.
  drawn.length = 0;
  await step(() => people[1].setNetworkQuality('two'));
  expect(drawn).toEqual([]);

  // A tile that comes or goes moves the others, but draws none of them again.
  sized = 0;
  await step(() => director.leave(people[0]));
  expect(screen.getAllByTestId('participant-tile')).toHaveLength(8);
  expect(drawn).toEqual([]);
  expect(sized).toBe(0);
});
