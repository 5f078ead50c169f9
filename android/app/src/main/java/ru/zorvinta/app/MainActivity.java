package ru.zorvinta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
