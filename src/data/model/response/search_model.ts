import { lenientPagedBody } from '../base/paged_form';
import { User } from '../post_model';

/** The "body" of the player search reply, with its own copy of the paged form. */
export const SearchModelBody = lenientPagedBody('SearchModelBody', User.fromJson).Body;
export type SearchModelBody = InstanceType<typeof SearchModelBody>;
