import { decodeJson, type JsonObject } from '../tool/Json';
import { NetworkTool, type ResponseCallback } from '../tool/NetworkTool';

const kOperations = [
  'getCategoryList',
  'getCategoryGoodsList',
  'getSearchGoodsList',
  'getNineGoodsList',
  'getPinPaiList',
  'getGoodsDetail',
  'getLikeGoodsList',
  'getHotSearchWords',
] as const;

export type Operation = (typeof kOperations)[number];

export interface ScriptedCall {
  /** The arguments before the response callback. */
  args: unknown[];
  callback: ResponseCallback;
}

/**
 * Replaces one service operation: requests are recorded, and the test decides when,
 * and in which order, their replies arrive.
 */
export function scriptNetwork(operation: Operation) {
  const calls: ScriptedCall[] = [];
  const spy = jest.spyOn(NetworkTool, operation).mockImplementation((...all: unknown[]) => {
    calls.push({ args: all.slice(0, -1), callback: all[all.length - 1] as ResponseCallback });
  });
  return {
    calls,
    /** Delivers a reply to the request at that position. */
    reply(index: number, response: JsonObject) {
      calls[index].callback(response);
    },
    restore: () => spy.mockRestore(),
  };
}

/**
 * Every service operation scripted at once, for tests that check which requests a screen sends:
 * `sent()` gives each operation's arguments, `counts()` how often it went out, both only for
 * operations that were asked for.
 */
export function scriptEveryOperation() {
  const scripts = new Map(kOperations.map((operation) => [operation, scriptNetwork(operation)]));
  const asked = () => [...scripts].filter(([, script]) => script.calls.length > 0);
  return {
    sent: (): Partial<Record<Operation, unknown[][]>> =>
      Object.fromEntries(
        asked().map(([operation, script]) => [operation, script.calls.map((call) => call.args)]),
      ),
    counts: (): Partial<Record<Operation, number>> =>
      Object.fromEntries(asked().map(([operation, script]) => [operation, script.calls.length])),
    script: (operation: Operation) => scripts.get(operation)!,
  };
}

/** A value as the service client decodes it, numbers kept as written. */
export function serviceJson(value: unknown): JsonObject {
  return decodeJson(JSON.stringify(value)) as JsonObject;
}

export function goodsPage(ids: number[]): JsonObject {
  return serviceJson({
    code: 0,
    msg: '成功',
    data: { list: ids.map((id) => ({ id, goodsId: `g${id}`, dtitle: `商品${id}` })) },
  });
}
