package com.example.marvoli;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
