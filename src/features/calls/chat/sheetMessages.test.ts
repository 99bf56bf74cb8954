/*
 * Checks how `gatherSheetMessages` merges three lists into one without showing a message twice.
 * Times are given as seconds after a fixed start, because the results hang on gaps: one second for
 * newer chat-service messages, 120 seconds for room twins.
 */
import { describe, expect, it } from 'vitest';
import { peer } from '../../../platform/videoCall/ScriptedVideoCallSdk';
import type { HMSMessage } from '../../../platform/videoCall/VideoCallSdk';
import { Message } from '../../../shell/chat/Message';
import { gatherSheetMessages, RECEIVER } from './sheetMessages';

const PATIENT = 'p-1';
const DOCTOR = 'd-1';
const T0 = Date.parse('2026-12-27T10:00:00.000Z');
const at = (seconds: number) => new Date(T0 + seconds * 1000);

const chat = (text: string, userId: string, seconds: number, source = 'webSocket') =>
  Message.fromText(JSON.stringify({ type: 'new_msg', message: text, user_id: userId, doctor_id: DOCTOR, source, date_t_time: at(seconds).toISOString() }));
const room = (text: string, own: boolean, seconds: number): HMSMessage => ({ sender: peer(own ? 'me' : 'doc', { isLocal: own }), message: text, type: 'chat', time: at(seconds) });

/**
 * Writes each message as user id and text, so one comparison covers side, wording and order.
 */
const texts = (messages: Message[]) => messages.map((m) => `${m.userId}:${m.message}`);

describe('gatherSheetMessages', () => {
  // Without a last handed-over message there is no time to compare with, so the notifier's list is
  // skipped as a whole.
  it('with nothing handed over takes no chat-service message, only the room\u2019s', () => {
    const merged = gatherSheetMessages({ handed: [], notifier: [chat('From socket', DOCTOR, 5)], room: [room('Hello doctor', true, 1), room('Hello', false, 2)], patientId: PATIENT });
    expect(texts(merged)).toEqual([`${PATIENT}:Hello doctor`, `${RECEIVER}:Hello`]);
  });

  it('adds chat-service messages a whole second after the last handed over, "webScocket" as well', () => {
    const handed = [chat('Earlier', DOCTOR, 0), chat('Last', PATIENT, 10)];
    // The last handed-over message is at 10 s. The one at 10.9 s is 0.9 s later, which truncates
    // to 0 and is dropped; 11 s gives 1 and is kept. The message at 13 s is late enough but has
    // the source "100MS", which is not a socket source.
    const notifier = [...handed, chat('Too close', DOCTOR, 10.9), chat('Newer', DOCTOR, 11), chat('Misspelt source', DOCTOR, 12, 'webScocket'), chat('From a call', PATIENT, 13, '100MS')];
    expect(texts(gatherSheetMessages({ handed, notifier, room: [], patientId: PATIENT }))).toEqual([`${DOCTOR}:Earlier`, `${PATIENT}:Last`, `${DOCTOR}:Newer`, `${DOCTOR}:Misspelt source`]);
  });

  it('shows a message handed over twice once', () => {
    const twice = [chat('Same', DOCTOR, 3), chat('Same', DOCTOR, 3), chat('Other', DOCTOR, 4)];
    expect(texts(gatherSheetMessages({ handed: twice, notifier: [], room: [], patientId: PATIENT }))).toEqual([`${DOCTOR}:Same`, `${DOCTOR}:Other`]);
  });

  it('shows a message that went through the room and the chat service once, and a text said twice twice', () => {
    // The room's first "ok" at 29 s pairs with this one at 30 s and uses it up, so the "ok" at 40
    // s stays although it is only 10 s away. The last "Take rest" is the patient's own and cannot
    // pair with the doctor's.
    const handed = [chat('Take rest', DOCTOR, 0), chat('ok', PATIENT, 30, '100MS')];
    const merged = gatherSheetMessages({
      handed,
      notifier: [],
      room: [room('Take rest', false, 1), room('ok', true, 29), room('ok', true, 40), room('Take rest', true, 45)],
      patientId: PATIENT,
    });
    expect(texts(merged)).toEqual([`${DOCTOR}:Take rest`, `${PATIENT}:ok`, `${PATIENT}:ok`, `${PATIENT}:Take rest`]);
  });

  it('keeps a room message whose twin is too far away in time', () => {
    // 600 s apart is beyond the 120 s window, so equal text and side are not enough and both stay.
    const merged = gatherSheetMessages({ handed: [chat('Hi', DOCTOR, 0)], notifier: [], room: [room('Hi', false, 600)], patientId: PATIENT });
    expect(merged).toHaveLength(2);
  });
});
