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

/** The fields the model holds: the description is always a text. */
interface AboutModelRecord extends AboutModelFields {
  readonly description: string;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's constructor assigns every field of the merged interface
export class AboutModel extends BaseActivityModel<AboutModelRecord> {
  constructor(fields: AboutModelFields) {
    super({ ...fields, description: fields.description ?? '' });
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
}

export interface AboutModel extends AboutModelRecord {}
