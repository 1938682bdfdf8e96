import { jsonMember, type JsonObject } from '../tool/Json';
import { StringTool } from '../tool/StringTool';

/** A read-only record over one JSON object of a reply, shared with the reply rather than copied. */
export class BaseModel {
  readonly jsonMap: JsonObject;

  constructor(jsonMap: JsonObject) {
    this.jsonMap = jsonMap;
  }

  getItemStringWithKey(key: string): string {
    return StringTool.getShowStringWithItem(jsonMember(this.jsonMap, key));
  }

  /** Completes a scheme-less address ("//host/a.jpg"); every other form is left as it is. */
  getPicUrl(value: unknown): string {
    const text = StringTool.getShowStringWithItem(value);
    if (text === '' || text.startsWith('http')) return text;
    if (text.startsWith('//')) return `https:${text}`;
    return text;
  }
}
