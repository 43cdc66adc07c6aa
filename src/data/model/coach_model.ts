// A coach's (or a gym's) package has the same form as a court package, written back the same way.
export { CourtPackage as Package, type CourtPackageData as PackageData } from './courts_model';
