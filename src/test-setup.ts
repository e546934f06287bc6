// Global set-up of the unit tests (run after Angular's TestBed is initialised).
export {};
