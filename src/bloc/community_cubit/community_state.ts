export abstract class CommunityState {}

export class CommunityInitial extends CommunityState {}
