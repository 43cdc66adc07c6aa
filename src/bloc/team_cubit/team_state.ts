/**
 * Types what TeamCubit can emit; its one concrete state holds no data.
 */
export abstract class TeamState {}

export class TeamInitial extends TeamState {}
