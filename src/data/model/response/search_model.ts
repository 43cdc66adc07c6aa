import { lenientPagedBody, type PageMetaData } from '../base/paged_form';
import { User } from '../post_model';

// The player search's own copy of the paged form.
const paged = lenientPagedBody('SearchModelBody', User.fromJson);
export const Link = paged.Link;
export type Link = InstanceType<typeof Link>;
export const Links = paged.Links;
export type Links = InstanceType<typeof Links>;
export const Meta = paged.Meta;
export type Meta = InstanceType<typeof Meta>;
export type MetaData = PageMetaData<Link>;

/** The "body" of the player search reply. */
export const SearchModelBody = paged.Body;
export type SearchModelBody = InstanceType<typeof SearchModelBody>;
