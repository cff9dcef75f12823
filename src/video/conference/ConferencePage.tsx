import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { debugLog } from '../../lib/debugLog';
import type { Pages, StackParams } from '../../navigation/routes';
import { orientation } from '../../platform/orientation';
import { systemBars } from '../../platform/systemBars';
import { wakeLock } from '../../platform/wakeLock';
import { conferenceHeaderHeight } from './conferenceAppBar';
import { useFullWindowPage } from '../../widgets/shownPage';
import { createCallRoom } from '../callRoom';
import type { ConferenceRoom } from '../conferenceRoom';
import type { RoomModel } from '../../models/roomModel';
import { Emitter } from '../sdk/stream';
import type { PlatformError, Subscription } from '../sdk/types';
import { ConferenceButtonBar } from './ConferenceButtonBar';
import { participantArea } from './conferenceLayout';
import { errorDialogTexts } from './conferenceErrors';
import { ConnectingView } from './ConnectingView';
import { ParticipantsView } from './ParticipantsView';
import { ReconnectingNotice } from './ReconnectingNotice';
import { AlertHost, PlatformAlertDialog, PlatformAlertHost } from './PlatformAlertDialog';
import { useLayoutSize } from './useLayoutSize';

/** The full-screen call page, as the stack opens it. */
export function ConferencePage() {
  const route = useRoute<RouteProp<StackParams, typeof Pages.conference>>();
  const navigation = useNavigation();
  return (
    <ConferenceScreen
      roomModel={route.params.roomModel}
      close={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

interface ScreenProps {
  roomModel: RoomModel;
  close: () => void;
  /** Builds the call's room; tests hand in one on a scripted engine. */
  createRoom?: (model: RoomModel) => ConferenceRoom;
}

const logError = (error: unknown) => debugLog(String(error));

async function setWakeLock(on: boolean): Promise<void> {
  try {
    await wakeLock.setEnabled(on);
  } catch (error) {
    debugLog(`Unable to change the Wakelock and set it to ${on}`);
    debugLog(String(error));
  }
}

/**
 * What the page keeps besides its drawing: the bar streams, the alert host, the room it built and
 * how far the call got. Its steps are the page's start-up, hang-up and removal.
 */
class ConferencePageState {
  readonly barVisible = new Emitter<boolean>();
  readonly barHeight = new Emitter<number>();
  readonly alerts = new AlertHost();
  private _roomErrorSubscription: Subscription | null = null;
  private _room: ConferenceRoom | null = null;
  private _connected = false;
  private _hungUp = false;
  private _mounted = false;

  constructor(
    private readonly _roomModel: RoomModel,
    private readonly _createRoom: (model: RoomModel) => ConferenceRoom,
    private _close: () => void,
    private readonly _onConnected: (room: ConferenceRoom) => void,
  ) {}

  setClose(close: () => void): void {
    this._close = close;
  }

  showError(error: unknown): Promise<true | undefined> {
    const { title, content } = errorDialogTexts(error);
    return new PlatformAlertDialog(title, content, 'TAMAM').show(this.alerts);
  }

  /** When first shown, without waiting for any step. */
  start(): void {
    this._mounted = true;
    orientation.lockPortrait().catch(logError);
    void this._connectToRoom();
    void setWakeLock(true);
  }

  private async _connectToRoom(): Promise<void> {
    const room = this._createRoom(this._roomModel);
    this._room = room;
    try {
      await room.connect();
    } catch (error) {
      debugLog(String(error));
      // The engine has let its media go; the room's own subscriptions go now, shown or not.
      room.dispose();
      if (!this._mounted) return;
      await this.showError(error);
      if (this._mounted) this._close();
      return;
    }
    this._connected = true;
    if (!this._mounted) {
      // The page went while the room was connecting: nobody is left to hang up.
      await leave(room, false);
      return;
    }
    this._roomErrorSubscription = room.onException.listen((error: PlatformError) => {
      void this.showError(error);
    });
    this._onConnected(room);
  }

  async hangUp(room: ConferenceRoom): Promise<void> {
    debugLog('onHangup');
    this._hungUp = true;
    try {
      await room.disconnect();
    } catch (error) {
      logError(error);
    }
    if (this._mounted) this._close();
  }

  /** Removal, in order and without waiting; a call not ended by hang-up is ended here. */
  removed(): void {
    this._mounted = false;
    orientation.allowAll().catch(logError);
    void setWakeLock(false);
    // A page that leaves while its bar is hidden must not take the status bar with it.
    systemBars.showAll().catch(logError);
    void this._disposeStreamsAndSubscriptions();
    if (this._room && this._connected) void leave(this._room, this._hungUp);
  }

  private async _disposeStreamsAndSubscriptions(): Promise<void> {
    await this.barVisible.close();
    await this.barHeight.close();
    this._roomErrorSubscription?.cancel();
  }

  onShowBar = (): void => {
    systemBars.showAll().catch(logError);
    // Latched: a preview made later (the grid gave way to two tiles again) learns the bar's state.
    this.barVisible.emitLatched(true);
  };

  onHideBar = (): void => {
    systemBars.showBottomOnly().catch(logError);
    this.barVisible.emitLatched(false);
  };

  onHeightBar = (height: number): void => this.barHeight.emitLatched(height);
}

/** Connects the call, lays its tiles out under the button bar, and closes on hang-up or failure. */
export function ConferenceScreen({ roomModel, close, createRoom = createCallRoom }: ScreenProps) {
  const [conferenceRoom, setConferenceRoom] = useState<ConferenceRoom | null>(null);
  const [page] = useState(
    () => new ConferencePageState(roomModel, createRoom, close, setConferenceRoom),
  );
  useLayoutEffect(() => page.setClose(close), [page, close]);

  useEffect(() => {
    page.start();
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      back.remove();
      page.removed();
    };
  }, [page]);

  // The call takes the whole window at every size, not the pages' column.
  useFullWindowPage();
  const window = useWindowDimensions();
  const [screenSize, onLayout] = useLayoutSize({ width: window.width, height: window.height });
  const [headerHeight, setHeaderHeight] = useState(() => conferenceHeaderHeight(window.height));
  const area = useMemo(() => participantArea(screenSize, headerHeight), [screenSize, headerHeight]);
  const controls = useMemo(
    () =>
      conferenceRoom && {
        onToggleVideo: () => void conferenceRoom.toggleVideoEnabled().catch(logError),
        onToggleAudio: () => void conferenceRoom.toggleAudioEnabled().catch(logError),
        onSwitchCamera: () => void conferenceRoom.switchCamera().catch(logError),
        onHangup: () => void page.hangUp(conferenceRoom),
      },
    [conferenceRoom, page],
  );

  return (
    <View style={styles.page} onLayout={onLayout} testID="conference-page">
      <StatusBar style="light" />
      {conferenceRoom && controls ? (
        <ConferenceButtonBar
          {...controls}
          onHeight={page.onHeightBar}
          onShow={page.onShowBar}
          onHide={page.onHideBar}
          onHeaderHeight={setHeaderHeight}
          roomModel={roomModel}
        >
          <ParticipantsView
            room={conferenceRoom}
            area={area}
            barVisible={page.barVisible}
            barHeight={page.barHeight}
          />
          <ReconnectingNotice room={conferenceRoom} top={area.top} />
        </ConferenceButtonBar>
      ) : (
        <ConnectingView />
      )}
      <PlatformAlertHost host={page.alerts} />
    </View>
  );
}

/** Disconnects unless hang-up already did, then lets the room go. */
async function leave(room: ConferenceRoom, alreadyDisconnected: boolean): Promise<void> {
  try {
    if (!alreadyDisconnected) await room.disconnect();
  } catch (error) {
    logError(error);
  } finally {
    room.dispose();
  }
}

const styles = StyleSheet.create({
  // Nothing on the call screen is text to select: in the browser a selection would also end a drag.
  page: { flex: 1, backgroundColor: '#000000', userSelect: 'none' } as ViewStyle,
});
