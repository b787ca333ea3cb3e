// Angular's test bed for the few tests of the plain modules that run them against the app's store,
// when they run without Angular's builder (the mutation runs).
import '@angular/compiler';
import { getTestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';

getTestBed().initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
