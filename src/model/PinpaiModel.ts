/*
 * Gives one brand's members as text, looked up on each read, along with a list of the names that
 * can be read. The list and the getters name the same eight members, so a member added to one
 * belongs in the other.
 */
import { BaseModel } from './BaseModel';
import type { JsonObject } from '../tool/Json';

/** The brand record's members, each read as text. */
export const kPinpaiTextFields = [
  'brandId',
  'brandName',
  'brandEnglish',
  'brandLogo',
  'brandScore',
  'location',
  'belongTo',
  'simpleLabel',
] as const;

/** One brand. */
export class PinpaiModel extends BaseModel {
  static fromJson(json: JsonObject): PinpaiModel {
    return new PinpaiModel(json);
  }

  get brandId(): string {
    return this.getItemStringWithKey('brandId');
  }

  get brandName(): string {
    return this.getItemStringWithKey('brandName');
  }

  get brandEnglish(): string {
    return this.getItemStringWithKey('brandEnglish');
  }

  get brandLogo(): string {
    return this.getPicUrl(this.getItemStringWithKey('brandLogo'));
  }

  get brandScore(): string {
    return this.getItemStringWithKey('brandScore');
  }

  get location(): string {
    return this.getItemStringWithKey('location');
  }

  get belongTo(): string {
    return this.getItemStringWithKey('belongTo');
  }

  get simpleLabel(): string {
    return this.getItemStringWithKey('simpleLabel');
  }
}
