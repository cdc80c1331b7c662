// The app's unit tests normally run through the Angular test builder, which
// compiles Angular's partially compiled libraries ahead of time; a plain
// Vitest run needs the JIT compiler for them instead.
import '@angular/compiler';
