/** An option of a profile-form drop-down: `id` is what the form stores, `name` what it shows. */
export class DropDownModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: { id?: unknown; name?: unknown }): DropDownModel {
    return new DropDownModel(typeof json.id === 'string' ? json.id : '', typeof json.name === 'string' ? json.name : '');
  }

  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.name };
  }
}
