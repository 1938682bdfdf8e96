import { PagedListState } from '../../base/PagedListState';
import { PinpaiModel } from '../../model/PinpaiModel';
import { isJsonArray, isJsonObject, jsonMember, type JsonObject } from '../../tool/Json';
import { NetworkTool, type ResponseCallback } from '../../tool/NetworkTool';

/** The recommended brands, forty a page. */
export class _PinpaiViewState extends PagedListState<PinpaiModel> {
  get brandList(): readonly PinpaiModel[] {
    return this.records;
  }

  protected sendPageRequest(page: number, callback: ResponseCallback): void {
    NetworkTool.getPinPaiList(page, callback);
  }

  /** A page whose list holds anything but brand objects cannot be shown, so it changes nothing. */
  protected readRecords(response: JsonObject): PinpaiModel[] | null {
    const data = jsonMember(response, 'data');
    if (!isJsonArray(data) || !data.every(isJsonObject)) return null;
    return data.map((json) => PinpaiModel.fromJson(json));
  }
}
