import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { ApiError } from '../toolkit/api_error';
import { isJsonObject } from '../toolkit/json';

/** A push message in the platform's shape; data values are texts. */
export interface PushMessage {
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
}

export interface PushTarget {
  token?: string;
  topic?: string;
}

export interface PushDevice {
  token: string;
  topics: string[];
  /** Whether a stream is open for the device. */
  connected: boolean;
}

interface Device {
  topics: Set<string>;
  streams: Set<ServerResponse>;
  /** Messages sent while no stream was open, handed over at the next connection. */
  waiting: PushMessage[];
}

function invalid(message: string): ApiError {
  return new ApiError(422, 'invalid_push', message);
}

function readTexts(value: unknown, what: string): Record<string, string> {
  if (!isJsonObject(value)) throw invalid(`"${what}" must be an object.`);
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw invalid(`"${what}.${key}" must be a text.`);
  }
  return value as Record<string, string>;
}

/** Checks an admin push request: exactly one of "token" and "topic", then the message. */
export function readPush(value: unknown): { target: PushTarget; message: PushMessage } {
  if (!isJsonObject(value)) throw invalid('A push is a JSON object.');
  const { token, topic, notification, data } = value;
  if ((token === undefined) === (topic === undefined)) throw invalid('Give "token" or "topic".');
  if (token !== undefined && typeof token !== 'string') throw invalid('"token" must be a text.');
  if (topic !== undefined && typeof topic !== 'string') throw invalid('"topic" must be a text.');
  const message: PushMessage = { data: data === undefined ? {} : readTexts(data, 'data') };
  if (notification !== undefined) message.notification = readTexts(notification, 'notification');
  return { target: { token, topic }, message };
}

/** The web push service: device tokens, topics and one event stream per open device. */
export class PushHub {
  private devices = new Map<string, Device>();

  register(): string {
    const token = randomBytes(16).toString('hex');
    this.device(token);
    return token;
  }

  subscribe(token: string, topic: string): void {
    this.device(token).topics.add(topic);
  }

  unsubscribe(token: string, topic: string): void {
    this.device(token).topics.delete(topic);
  }

  openStream(token: string, stream: ServerResponse): void {
    const device = this.device(token);
    device.streams.add(stream);
    stream.on('close', () => device.streams.delete(stream));
    for (const message of device.waiting.splice(0)) stream.write(eventOf(message));
  }

  /** Sends to the device or the topic's devices; the result is how many devices it reached. */
  send(target: PushTarget, message: PushMessage): number {
    const devices = [...this.devices.entries()]
      .filter(([token, device]) =>
        target.token !== undefined ? token === target.token : device.topics.has(target.topic ?? ''),
      )
      .map(([, device]) => device);
    for (const device of devices) {
      if (device.streams.size === 0) device.waiting.push(message);
      for (const stream of device.streams) stream.write(eventOf(message));
    }
    return devices.length;
  }

  list(): PushDevice[] {
    return [...this.devices.entries()].map(([token, device]) => ({
      token,
      topics: [...device.topics],
      connected: device.streams.size > 0,
    }));
  }

  /** Ends every stream and forgets every device. */
  clear(): void {
    for (const device of this.devices.values()) {
      for (const stream of device.streams) stream.end();
    }
    this.devices.clear();
  }

  /**
   * A token the sandbox does not know (one kept by the app across a sandbox restart) is taken as
   * a device of its own, so the app keeps receiving without registering again.
   */
  private device(token: string): Device {
    let device = this.devices.get(token);
    if (!device) {
      device = { topics: new Set(), streams: new Set(), waiting: [] };
      this.devices.set(token, device);
    }
    return device;
  }
}

function eventOf(message: PushMessage): string {
  return `data: ${JSON.stringify(message)}\n\n`;
}
