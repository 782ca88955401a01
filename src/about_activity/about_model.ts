import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';

export interface AboutModelFields extends BaseActivityModelFields {
  /** Shown under the app's title. */
  readonly developerName: string;
  /** Opened by the developer's-page button. */
  readonly developerPageUrl: string;
  /** Text under the button; empty in this app. */
  readonly description?: string;
}

export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.description = fields.description ?? '';
  }

  get pageLabel(): string {
    return 'About page';
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get kindName(): string {
    return 'about_activity';
  }

  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const o = other as AboutModel;
    return (
      o.developerName === this.developerName &&
      o.developerPageUrl === this.developerPageUrl &&
      o.description === this.description
    );
  }
}
