package android.app;

import android.content.ContextWrapper;

public abstract class Application extends ContextWrapper {}
